// Notices, news, the contact directory and system messages in Chromium against the sample service.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assertQueryFailed, browserTests, routeJsonp, search, searchReady } from './harness.mjs';
import { PAGE_SIZE } from '../dev/sample/spider-notices.mjs';

/**
 * All groups below share this environment: env.open hands out a page, and env.base is the prefix
 * for addresses a test visits itself once its routes are in place.
 */
const env = browserTests();

// ---------------------------------------------------------------- notices

const NOTICES = 'CorvanePages/floodNotice.html';
/**
 * A locator is resolved anew at each use, so this can be taken before the list exists and also
 * counts rows added by later pulls.
 */
const rows = (page) => page.locator('#notices li');

/** Pulls past the end of the list: scrolls to its end and turns the wheel there. */
async function pullUp(page) {
  // scrollHeight is more than the largest scroll offset, and the browser clamps it to the end of
  // the list.
  await page.locator('#pullrefresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // before the wheel turns.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 400);
}

/**
 * Opens a blank page first, so that the request listener and the routes of `prepare` exist before
 * the first query leaves. The returned `pages` array stays live: it keeps growing while the test
 * pulls, retries or reloads.
 */
async function openNotices(prepare) {
  const page = await env.open(undefined, { ua: 'android' });
  const pages = [];
  // The request event fires for aborted requests too, so every attempt adds an entry. The numbers
  // are strings, as searchParams.get returns them, and the expected lists below are written as
  // strings for that reason.
  page.on('request', (r) => /QueryQZFXTZ/.test(r.url()) && pages.push(new URL(r.url()).searchParams.get('page')));
  await prepare?.(page);
  await page.goto(`${env.base}/${NOTICES}`);
  return { page, pages };
}

describe('notices', () => {
  it('pulls pages 1 to 3, highlights the newest notice, and ends after the empty page', async () => {
    const { page, pages } = await openNotices();
    // nth counts from 0, so this waits for the last row of page 1. In the loop below, n = 2 waits
    // for row 2 * PAGE_SIZE - 1, the last one of page 2.
    await rows(page).nth(PAGE_SIZE - 1).waitFor();
    assert.equal(await page.title(), '通知通告');
    assert.equal(await page.locator('#notices li.notice-new').count(), 1);
    assert.equal(await rows(page).first().evaluate((li) => li.classList.contains('notice-new')), true);
    assert.equal(await page.locator('#notices li.notice-new img').getAttribute('src'), 'img/laba.gif');
    // naturalWidth is 0 until an image has loaded, so 30 shows that the picture was really fetched
    // and not merely addressed.
    assert.equal(await page.locator('#notices li.notice-new img').evaluate((img) => img.naturalWidth), 30);
    // The <font> of a title is kept.
    assert.equal(await page.locator('#notices font').count() > 0, true);
    for (const n of [2, 3]) {
      await pullUp(page);
      await rows(page).nth(n * PAGE_SIZE - 1).waitFor();
    }
    // The pull after page 3 asks for page 4, which brings no rows and so closes the list.
    await pullUp(page);
    await page.waitForFunction(() => document.querySelector('.uk-pullup').textContent === '没有更多数据了');
    // A pull on a closed list must send nothing: the list of requests below still ends with a
    // single '4'.
    await pullUp(page);
    assert.deepEqual(pages, ['1', '2', '3', '4']);
    // Rows appended by pages 2 and 3 must not be highlighted as well, so the count is taken again
    // at the end.
    assert.equal(await page.locator('#notices li.notice-new').count(), 1);
    assert.equal(await page.locator('.uk-toast').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  it('a failed page 2 keeps page 1 and stops with its message and 点击刷新, which asks page 2 again; an empty first page ends quietly', async () => {
    // The route callback reads this flag at each request, so clearing it later lets page 2 through
    // without a new route. Returning undefined leaves the request to the sample service.
    let failing = true;
    const { page, pages } = await openNotices((p) =>
      routeJsonp(p, /QueryQZFXTZ/, (url) => (failing && url.searchParams.get('page') === '2' ? 'abort' : undefined)),
    );
    await rows(page).nth(PAGE_SIZE - 1).waitFor();
    await pullUp(page);
    // textContent joins the message and the text of the retry link without a space. The toast
    // checked below carries the message alone.
    await page.waitForFunction(() => document.querySelector('.uk-pullup').textContent === '请求数据失败，网络连接可能异常点击刷新');
    assert.equal(await rows(page).count(), PAGE_SIZE);
    assert.equal(await page.locator('.uk-toast').innerText(), '请求数据失败，网络连接可能异常');
    // Pulling asks for nothing while the page waits for its retry.
    await pullUp(page);
    // One pull accounts for three attempts at page 2 before the message appears; the second pull
    // added none.
    assert.deepEqual(pages, ['1', '2', '2', '2']);
    failing = false;
    await page.tap('.uk-pullup a');
    await rows(page).nth(2 * PAGE_SIZE - 1).waitFor();
    await pullUp(page);
    await rows(page).nth(3 * PAGE_SIZE - 1).waitFor();
    // The fourth '2' comes from the tapped link. The page that failed is asked again before '3',
    // so no rows are skipped.
    assert.deepEqual(pages, ['1', '2', '2', '2', '2', '3']);

    // An empty newsArr is a valid answer that ends the list, unlike the object without newsArr in
    // the next test, which counts as an error.
    const empty = await openNotices((p) => routeJsonp(p, /QueryQZFXTZ/, { newsArr: [] }));
    // There is no row to wait for here, so the text is polled from the start; `?.` covers the time
    // before the element exists.
    await empty.page.waitForFunction(() => document.querySelector('.uk-pullup')?.textContent === '没有更多数据了');
    assert.equal(await rows(empty.page).count(), 0);
    assert.equal(await empty.page.locator('.uk-toast').count(), 0);
  });

  it('a first page of the wrong shape shows 数据出错 with 点击刷新; once the page comes the list goes on', async () => {
    // An object without newsArr arrives as a proper JSONP answer, so the request itself succeeds
    // and only its content is refused. The route reads the variable at each request.
    let shape = {};
    const { page, pages } = await openNotices((p) => routeJsonp(p, /QueryQZFXTZ/, () => shape));
    await page.waitForFunction(() => document.querySelector('.uk-pullup')?.textContent === '数据出错点击刷新');
    assert.equal(await rows(page).count(), 0);
    // Unlike the aborted request above, bad data raises no toast; it is reported in the list and
    // on the console.
    assert.equal(await page.locator('.uk-toast').count(), 0);
    assert.ok(page.consoleLines.some((l) => /^\[Corvane\]\[水雨情-防汛通知\].*—\[100\]数据出错$/.test(l)));
    shape = undefined;
    await page.tap('.uk-pullup a');
    await rows(page).nth(PAGE_SIZE - 1).waitFor();
    assert.equal(await rows(page).first().evaluate((li) => li.classList.contains('notice-new')), true);
    await pullUp(page);
    await rows(page).nth(2 * PAGE_SIZE - 1).waitFor();
    // Bad data is not asked for again automatically: the second '1' is the tap on the link, and
    // the pull then goes on with '2'.
    assert.deepEqual(pages, ['1', '1', '2']);
    assert.deepEqual(page.errors, []);
  });

  it('a row opens its notice page; a javascript: address is inert and reloads the list', async () => {
    // Page 1 carries the two test notices and every other page is empty, so the list ends after
    // them. Their ID values become the element ids that are tapped below.
    const { page, pages } = await openNotices((p) =>
      routeJsonp(p, /QueryQZFXTZ/, (url) =>
        url.searchParams.get('page') === '1'
          ? {
              newsArr: [
                { ID: 'a', TITLE: '<img src=x onerror="window.__pwned=1">外链', NOTETIME: '2025-06-01 08:00', CONTENT: 'javascript:window.__pwned=1' },
                { ID: 'b', TITLE: '正常通知', NOTETIME: '2025-06-01 09:00', CONTENT: `${env.base}/shell/sample/notice.html?id=b` },
              ],
            }
          : { newsArr: [] },
      ),
    );
    await rows(page).nth(1).waitFor();
    // The title's image must have lost its onerror attribute or been dropped; either way nothing
    // matches this selector.
    assert.equal(await page.locator('#notices img[onerror]').count(), 0);
    await page.tap('#a');
    await page.waitForURL(/floodNotice/);
    await rows(page).nth(1).waitFor();
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    // Only requests for page 1 are counted, the first load and the reload, so it makes no
    // difference whether page 2 was asked for in between.
    assert.deepEqual(pages.filter((p) => p === '1').length, 2);
    await page.tap('#b');
    await page.waitForURL(/notice\.html\?id=b/);
  });

  it('the emergency responses end after the first page, whose newest notice is too old to highlight', async () => {
    const page = await env.open('CorvanePages/emergResponse.html', { ua: 'android' });
    await rows(page).first().waitFor();
    assert.equal(await page.title(), '应急响应');
    assert.equal(await page.locator('#notices li.notice-new').count(), 0);
    await pullUp(page);
    await page.waitForFunction(() => document.querySelector('.uk-pullup').textContent === '没有更多数据了');
  });
});

// ---------------------------------------------------------------- news

describe('news', () => {
  it('the shell names the channel; two quick calls end on the second; "&" and "#" titles open their articles', async () => {
    // The shell holds the screen in an iframe, so the test works in two documents: `page` reaches
    // the shell's picker, title and messages, and `frame` reaches the news list.
    const page = await env.open('', { ua: 'desktop', viewport: { width: 1280, height: 800 } });
    await page.locator('#page-list a[data-path="CorvanePages/newsTemp.html"]').click();
    // A frame locator is resolved at each use, so it keeps working when the iframe moves to an
    // article and back.
    const frame = page.frameLocator('#screen');
    await frame.locator('.news-row').first().waitFor();
    // The shell lists its call as a quoted string, hence the escaped quotation marks inside the
    // pattern.
    assert.match(await page.locator('#messages').innerText(), /shell: "query\(\\"\/QueryQZSLGZDT!SPIDER\\", \\"工作动态\\"\)"/);
    await page.selectOption('#hook-choice', { label: '水利要闻' });
    await page.waitForFunction(() => document.getElementById('title').textContent === '水利要闻');
    await frame.locator('.news-row').first().waitFor();

    // Two calls at once: the screen ends on the second channel.
    await page.evaluate(() => {
      // Both calls run in one evaluate, so no answer can be handled between them and the two
      // queries truly overlap.
      const w = document.getElementById('screen').contentWindow;
      w.query('/QueryQZHZZ!SPIDER', '河长制');
      w.query('/QueryQZSLGZDT!SPIDER', '工作动态');
    });
    await page.waitForFunction(() => document.getElementById('title').textContent === '工作动态');
    await frame.locator('.news-row').first().waitFor();
    assert.match(await frame.locator('.news-list').innerText(), /试运行/);
    // Back from an article the shell names the channel of its picker again.
    await page.selectOption('#hook-choice', { label: '工作动态' });
    // Left unencoded in an address, "&" would end the parameter and "#" would start the fragment:
    // the first title would arrive as 城区排涝泵站完成汛前检修 and match no article.
    for (const title of ['城区排涝泵站完成汛前检修&试运行', '“美丽河湖”建设#2025年度项目全面开工']) {
      await frame.locator('.news-title', { hasText: title }).click();
      await frame.locator('.article-title').waitFor();
      assert.equal(await frame.locator('.article-title').textContent(), title);
      assert.match(await frame.locator('#newscontent').innerText(), /会议强调/);
      // The rendered width is measured, so a picture that stayed a small placeholder would fail.
      assert.equal(await frame.locator('#newscontent img').evaluate((img) => img.getBoundingClientRect().width > 300), true);
      // The step back is taken in the iframe's own window, and the rows must be there again before
      // the next title is clicked.
      await page.locator('#screen').evaluate((f) => f.contentWindow.history.back());
      await frame.locator('.news-row').first().waitFor();
    }
  });

  it('an empty or missing channel reads "暂无数据"; a failure offers its retry; article markup runs no script', async () => {
    const page = await env.open('CorvanePages/newsTemp.html', { ua: 'android' });
    for (const method of ['/QueryQZKJJY!SPIDER', '/QueryQZDJGZ!SPIDER']) {
      await page.evaluate((m) => window.query(m, '频道'), method);
      await page.waitForFunction(() => document.getElementById('newslist').textContent === '暂无数据');
    }
    // A route applies to requests made after it is set, so the page opened above can be switched
    // to failing at this point.
    await routeJsonp(page, /QueryQZSLYW/, 'abort');
    await page.evaluate(() => window.query('/QueryQZSLYW!SPIDER', '水利要闻'));
    await page.locator('#newslist a.uk-retry').waitFor();
    await assertQueryFailed(page, '#newslist');

    const article = await env.open(undefined, { ua: 'android' });
    const tagged = '<b>重要</b>：全市水库汛限水位调度方案发布';
    // The same two articles answer both visits below, each of which picks its own by title. The
    // first puts a script, an onerror handler and a javascript: link in its content, all setting
    // one flag, so a single check covers the three.
    await routeJsonp(article, /CorvaneServices\/QueryQZSLGZDT/, [
      { title: 'a&b=c#d', source: '<i>源</i>', time: '2025-06-01', content: '<p><b>加粗</b></p><script>window.__pwned=1</script><img src=x onerror="window.__pwned=1"><a href="javascript:window.__pwned=1">x</a>' },
      { title: tagged, source: '市水利局', time: '2025-06-02', content: '<p>正文</p>' },
    ]);
    // The title holds three characters with a meaning in addresses; encoded it travels as
    // a%26b%3Dc%23d and comes out whole.
    await article.goto(`${env.base}/CorvanePages/newsContentTemp.html?topT=${encodeURIComponent('工作动态')}&contentT=${encodeURIComponent('a&b=c#d')}&method=${encodeURIComponent('/QueryQZSLGZDT!SPIDER')}`);
    await article.locator('#newscontent b').waitFor();
    // The source is shown as plain text with its tags visible, while the content keeps its markup,
    // as the bold element above shows.
    assert.equal(await article.locator('.article-meta span').first().textContent(), '<i>源</i>');
    await article.locator('#newscontent a').click();
    assert.equal(await article.evaluate(() => window.__pwned), undefined);
    // A title sent with a tag in it is found by its text as sent, and shown as that text.
    await article.goto(`${env.base}/CorvanePages/newsContentTemp.html?topT=${encodeURIComponent('工作动态')}&contentT=${encodeURIComponent(tagged)}&method=${encodeURIComponent('/QueryQZSLGZDT!SPIDER')}`);
    await article.locator('#newscontent p').waitFor();
    assert.equal(await article.locator('.article-title').textContent(), tagged);
    assert.equal(await article.locator('.article-title b').count(), 0);
  });
});

// ---------------------------------------------------------------- contacts

/** Records the dials the screen sends through the shell's channels. */
const recordDials = (page) =>
  page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the channels
    // exist from the start and the record begins empty after every navigation.
    window.__dials = [];
    // Both channels are installed whatever the user agent, so the record shows which one the
    // screen chooses, and that a desktop browser uses neither.
    window.my = { DialTelephone: (n) => window.__dials.push(['my', n]) };
    window.webkit = { messageHandlers: { interOp: { postMessage: (m) => window.__dials.push(['interOp', m]) } } };
  });

/** Swipes a contact row to the right with a pointer, revealing its buttons. */
async function swipeOpen(page, row) {
  // The box is measured in viewport pixels, the same coordinates the mouse takes.
  const box = await page.locator('.contact-row').nth(row).boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  // The drag goes through several moves at a constant height, from 30 to 200 pixels into the row,
  // so that the row sees a horizontal gesture of 170 pixels and not a single jump.
  for (const x of [60, 120, 200]) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  await page.locator('.contact-row.uk-swipe-open').waitFor();
}

describe('contact directory', () => {
  it('opens a unit from its department group and searches its people by pinyin', async () => {
    const page = await env.open('CorvanePages/phoneList.html', { ua: 'android' });
    await page.locator('.uk-accordion-head').first().waitFor();
    assert.equal(await page.title(), '通讯录');
    assert.ok((await page.locator('.uk-accordion-label').allInnerTexts()).includes('琨屿区'));
    await page.locator('.uk-accordion-head', { hasText: '市防汛防台抗旱指挥部办公室' }).tap();
    await page.locator('.unit-item', { hasText: '防汛调度科' }).tap();
    await page.waitForURL(/phoneListDetail/);
    assert.equal(await page.title(), '防汛调度科');
    await page.locator('.contact-row').first().waitFor();
    // Letters match names only once the pinyin keys are there, so typing waits for them.
    await searchReady(page, '#contactlist');
    // The initials of zhou wei dong; the exact list below also shows that nobody else matches.
    await search(page, 'zwd', '#contactlist');
    assert.deepEqual(await page.locator('.contact-name').allInnerTexts(), ['周卫东']);
    await search(page, '没有此人', '#contactlist');
    assert.equal(await page.locator('#contactlist').innerText(), '暂无数据');
  });

  for (const ua of ['android', 'ios', 'desktop']) {
    it(`dials the digits of a swiped row on ${ua}`, async () => {
      const page = await env.open(undefined, { ua });
      await recordDials(page);
      await page.goto(`${env.base}/CorvanePages/phoneListDetail.html?title=x&detailID=u102`);
      await page.locator('.contact-row').first().waitFor();
      // This is the index of the row that holds 周卫东, found by name so that the order of the people
      // does not matter.
      const office = (await page.locator('.contact-name').allInnerTexts()).indexOf('周卫东');
      await swipeOpen(page, office);
      // Buttons are looked up inside the open row alone, since each row may have its own.
      const button = (field) => page.locator('.contact-row.uk-swipe-open').locator(`[data-field="${field}"]`);
      // Playwright's tap needs a context with touch, so the desktop run clicks. The phone field of
      // this person is empty: it must give the toast and leave no entry among the dials.
      await (ua === 'desktop' ? button('phone').click() : button('phone').tap());
      assert.equal(await page.locator('.uk-toast').innerText(), '拨打号码为空');
      await (ua === 'desktop' ? button('office').click() : button('office').tap());
      const dials = await page.evaluate(() => window.__dials);
      // The number stays a string, which keeps its leading zero. Android gets it as a plain
      // argument, iOS inside a message object that names the method.
      const expected = { android: [['my', '01234567890']], ios: [['interOp', { method: 'DialTelephone', dialNumber: '01234567890' }]], desktop: [] };
      assert.deepEqual(dials, expected[ua]);
      assert.deepEqual(page.errors, []);
    });
  }
});

// ---------------------------------------------------------------- system messages

describe('system messages', () => {
  it('colours each message by its grade, keeps markup without script, and shows a failure with its retry', async () => {
    const page = await env.open('CorvanePages/appAlertMsg.html', { ua: 'android' });
    await page.locator('.msg-row').first().waitFor();
    assert.equal(await page.title(), '系统消息');
    const colours = await page.locator('.msg-text').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    // The text in its grade's hue, shaded to be read; beside it a bar in the grade's own yellow, orange, red or black.
    assert.deepEqual(colours.slice(0, 4), ['rgb(134, 109, 0)', 'rgb(170, 93, 12)', 'rgb(213, 46, 21)', 'rgb(51, 71, 95)']);
    const bars = await page.locator('.msg-text').evaluateAll((els) => els.map((el) => getComputedStyle(el).borderLeftColor));
    assert.deepEqual(bars.slice(0, 4), ['rgb(244, 198, 0)', 'rgb(234, 128, 16)', 'rgb(235, 79, 56)', 'rgb(51, 71, 95)']);
    // Grade 5, none, "2": the default colour, #33475f and the default colour; no bar beside the default colour.
    assert.deepEqual(colours.slice(4, 7), ['rgb(31, 41, 51)', 'rgb(51, 71, 95)', 'rgb(31, 41, 51)']);
    // A computed border colour exists even where no border is drawn, so the missing bar has to be
    // checked through the border style.
    assert.equal(await page.locator('.msg-text').nth(4).evaluate((el) => getComputedStyle(el).borderLeftStyle), 'none');
    assert.equal(await page.locator('.msg-text b').first().textContent(), '暴雨黄色预警');
    // Inline styles in a message are removed, so its markup cannot override the colour of its
    // grade.
    assert.equal(await page.locator('.msg-text [style]').count(), 0);
    assert.equal(await page.locator('.msg-text').last().textContent(), '消息缺失');

    const failing = await env.open(undefined, { ua: 'android' });
    // Read at each request: the first load fails, and the retry gets whatever has been assigned by
    // then.
    let answer = 'abort';
    await routeJsonp(failing, /GetAppAlertMsg/, () => answer);
    await failing.goto(`${env.base}/CorvanePages/appAlertMsg.html`);
    await failing.locator('#msglist a.uk-retry').waitFor();
    assert.match(await failing.locator('#msglist').innerText(), /^接收系统消息失败\s+点击刷新$/);
    // This screen reports the failure in its list alone, without the toast that the notices raise.
    assert.equal(await failing.locator('.uk-toast').count(), 0);
    answer = [{ Msg: '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>恢复', MsgGrade: 1 }];
    await failing.tap('#msglist a.uk-retry');
    await failing.locator('.msg-row').waitFor();
    // The image and the script leave no text behind, so the plain word is all that remains.
    assert.equal(await failing.locator('.msg-text').innerText(), '恢复');
    assert.equal(await failing.evaluate(() => window.__pwned), undefined);
  });
});
