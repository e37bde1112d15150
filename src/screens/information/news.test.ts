/*
 * Checks the news rules as plain functions, then drives the channel page and the article page
 * through a fake query layer. Each page test opens its screen with an address and a user agent,
 * answers or fails the newest recorded attempt, and reads the resulting DOM. Both page suites
 * share one set of articles, so the titles the list hands on are those the article page has to
 * find again. Since `last()` moves on with every query, a test that needs an older attempt must
 * keep it before asking again.
 */
import { describe, expect, it } from 'vitest';
import { failQuery, texts, useScreen, USER_AGENTS } from '../../test/screenPage';
import { articleOf, newsDate, thumbnailOf } from './news.rules';

describe('news rules', () => {
  // The same http address appears under two channels, so the null of the second can come only from
  // the channel rule. The `javascript:` path is refused because it has a scheme other than http or
  // https, while a path without a scheme passes.
  it.each([
    ['/shell/sample/news-1.svg', '工作动态', '/shell/sample/news-1.svg'],
    ['http://img.test/a.jpg', '水利要闻', 'http://img.test/a.jpg'],
    ['http://img.test/a.jpg', '公告通知', null],
    ['', '工作动态', null],
    ['javascript:alert(1)', '工作动态', null],
    [undefined, '工作动态', null],
  ])('imagePath %j on %s shows %j', (imagePath, channel, shown) => {
    expect(thumbnailOf({ imagePath }, channel)).toBe(shown);
  });

  it('finds the first article of exactly the title; dates read "M月d日"', () => {
    const items = [{ title: 'a&b', content: '1' }, { title: 'a&b', content: '2' }, { title: ' a&b' }];
    // Two items share the title, so content "1" shows that the first in answer order wins.
    expect(articleOf(items, 'a&b')!.content).toBe('1');
    // Titles are compared as received: "&amp;" is not decoded to "&" before the comparison.
    expect(articleOf(items, 'a&amp;b')).toBeNull();
    expect([newsDate('2025-06-09'), newsDate(''), newsDate(undefined)]).toEqual(['6月9日', '', '']);
  });
});

/**
 * The titles hold "&", "#" and literal tags, which would break an unescaped row or an unencoded
 * address. The second article has no picture, and its body mixes a plain paragraph with script, an
 * event handler and a script link.
 */
const ARTICLES = [
  { title: '泵站检修&试运行', source: '市水利局', time: '2025-06-10', imagePath: '/img/1.svg', content: '<p>正文<strong>一</strong></p>' },
  { title: '<b>重要</b>#通知', source: '市防指', time: '2025-06-09', imagePath: '', content: '<p>正文二</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:window.__pwned=1">链接</a>' },
];

describe('news channel', () => {
  const screen = useScreen('/CorvanePages/newsTemp.html', () => import('./newsTemp'));
  // The page registers `query` as a shell hook and the test calls it on `window`, whose type does
  // not declare it, hence the cast.
  const query = (method: string, title: string) => (window as unknown as { query(m: string, t: string): void }).query(method, title);
  const list = () => document.getElementById('newslist')!;

  it('on a phone waits for the shell; two quick channels end on the second, under its title', async () => {
    await screen.open('', USER_AGENTS.android);
    // Only the desktop platform queries by itself, so a phone has sent nothing until the shell
    // names a channel.
    expect(screen.fake.attempts).toHaveLength(0);
    query('/QueryQZSLGZDT!SPIDER', '工作动态');
    const first = screen.fake.last();
    query('/QueryQZTZGG!SPIDER', '公告通知');
    const second = screen.fake.last();
    expect(second.url).toBe('http://first.test/CorvaneServices/QueryQZTZGG!SPIDER');
    second.answer(ARTICLES);
    // The first channel answers after the second has drawn its rows; this late answer must leave
    // both the title and the rows alone.
    first.answer([{ title: '旧频道' }]);
    expect(document.title).toBe('公告通知');
    expect(texts('.news-title')).toEqual(['泵站检修&试运行', '<b>重要</b>#通知']);
    // No thumbnails on the notice channel.
    expect(list().querySelector('img')).toBeNull();
    expect(texts('.news-date')).toEqual(['6月10日', '6月9日']);
  });

  it('a tap opens the article with the channel and the title as received', async () => {
    await screen.open('', USER_AGENTS.android);
    query('/QueryQZSLGZDT!SPIDER', '工作动态');
    screen.fake.last().answer(ARTICLES);
    // Two rows but one thumbnail, because the second article's imagePath is empty.
    expect(list().querySelectorAll('img.news-thumb')).toHaveLength(1);
    const rows = list().querySelectorAll('.news-row');
    // The rows are tapped in reverse order, so the expected calls show that the article follows
    // the tapped row's index and not the order of taps.
    rows[1].dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    rows[0].dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(screen.opened).toEqual([
      ['newsContentTemp', { topT: '工作动态', contentT: '<b>重要</b>#通知', method: '/QueryQZSLGZDT!SPIDER' }],
      ['newsContentTemp', { topT: '工作动态', contentT: '泵站检修&试运行', method: '/QueryQZSLGZDT!SPIDER' }],
    ]);
  });

  // null and an empty list both count as no data, while an object or a string is a wrong shape and
  // gets the retry text.
  it.each([
    [null, '暂无数据'],
    [[], '暂无数据'],
    [{}, '数据出错点击刷新'],
    ['x', '数据出错点击刷新'],
  ])('an answer %j reads %s', async (answer, shown) => {
    await screen.open('', USER_AGENTS.android);
    query('/QueryQZKJJY!SPIDER', '科技教育');
    screen.fake.last().answer(answer);
    expect(list().textContent).toBe(shown);
  });

  it('on a desktop browser opens the work news at once; a failure retries the same channel', async () => {
    await screen.open('', USER_AGENTS.desktop);
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryQZSLGZDT!SPIDER');
    expect(document.title).toBe('工作动态');
    // Three failures use up the `attempts: 3` of the page's query; the failure text is expected
    // after that.
    failQuery(screen.fake, 3);
    expect(list().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    expect(screen.lines.some((l) => l.startsWith('[Corvane][水利新闻-工作动态]'))).toBe(true);
    list().querySelector('a')!.click();
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryQZSLGZDT!SPIDER');
  });
});

describe('news article', () => {
  const screen = useScreen('/CorvanePages/newsContentTemp.html', () => import('./newsContentTemp'));
  // Each value is encoded by itself, because a bare "&" or "#" in a title would end the parameter
  // early.
  const address = (title: string) =>
    `?topT=${encodeURIComponent('工作动态')}&contentT=${encodeURIComponent(title)}&method=${encodeURIComponent('/QueryQZSLGZDT!SPIDER')}`;
  const content = () => document.getElementById('newscontent')!;

  it('finds the article by a title with "&", "#" and markup; the body keeps its formatting, no script', async () => {
    await screen.open(address('<b>重要</b>#通知'), USER_AGENTS.android);
    expect(document.title).toBe('工作动态');
    // The header stays empty until the answer holds the article, so no title shows above a body
    // still loading.
    expect(document.getElementById('articlehead')!.textContent).toBe('');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryQZSLGZDT!SPIDER');
    screen.fake.last().answer(ARTICLES);
    // The tags of the title must come out as visible text, not as a bold element.
    expect(document.querySelector('.article-title')!.textContent).toBe('<b>重要</b>#通知');
    expect(texts('.article-meta span')).toEqual(['市防指', '6月9日']);
    expect(content().querySelector('p')!.textContent).toBe('正文二');
    expect(content().querySelector('script')).toBeNull();
    expect(content().querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(content().querySelector('a')!.hasAttribute('href')).toBe(false);
  });

  // The first body is split by a `strong` element, so its text reads "正文" plus "一"; the second
  // title matches no article and ends in the empty text.
  it.each([
    ['泵站检修&试运行', '正文一'],
    ['没有这篇', '暂无数据'],
  ])('the title %s shows %s', async (title, shown) => {
    await screen.open(address(title), USER_AGENTS.android);
    screen.fake.last().answer(ARTICLES);
    expect(content().textContent).toBe(shown);
  });

  it('an empty channel reads "暂无数据"; a failure "请求数据异常" with a retry', async () => {
    await screen.open(address('x'), USER_AGENTS.android);
    screen.fake.last().answer([]);
    expect(content().textContent).toBe('暂无数据');
    await screen.open(address('x'), USER_AGENTS.android);
    failQuery(screen.fake, 3);
    expect(content().textContent).toBe('请求数据异常点击刷新');
    // The toast carries the general failure text, while the content area shows the wording this
    // page passes as `failureText`.
    expect(texts('.uk-toast')).toEqual(['请求数据失败，网络连接可能异常']);
    content().querySelector('a')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(content().querySelector('.uk-loading')).not.toBeNull();
  });
});
