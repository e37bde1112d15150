/*
 * Covers the contact rules as plain functions, then the two screens built on them: the directory
 * of departments and the list of a unit's people. A screen test opens the page, answers or fails
 * the pending request through the fake, and then reads the page or taps it. The directory hands a
 * unit's name and id to the people screen, whose tests start from an address holding the same two
 * values. Dialling is observed through mocks placed on the window, so no real device is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { commitSearch, failQuery, texts, useScreen, USER_AGENTS } from '../../test/screenPage';
import { contactLine, departmentsFor, dialDigits, unitsOf } from './contacts.rules';

/**
 * The entries are picked for their edge cases: 琨屿区 occurs twice, one department has no units, one
 * has an empty name, one unit lacks an id, and one unit name contains markup.
 */
const DEPARTMENTS = [
  { mname: '市水利局', detail: [{ id: 'u1', name: '办公室' }, { name: '' }] },
  { mname: '琨屿区', detail: [] },
  { mname: '', detail: [{ id: 'u3', name: '<img src=x onerror="window.__pwned=1">值班室' }] },
  { mname: '琨屿区', detail: [{ id: 'u4', name: '第二' }] },
];

describe('contact rules', () => {
  it.each([
    ['qs', ['市水利局', '琨屿区', '', '琨屿区']],
    ['ky', ['琨屿区']],
    ['kz', []],
  ])('the %s edition shows %j', (edition, names) => {
    // The whole-city edition keeps every department, duplicates included. "ky" stops at the first
    // 琨屿区, and an edition without a rule of its own gets an empty list.
    expect(departmentsFor(DEPARTMENTS, edition)!.map((d) => d.mname)).toEqual(names);
  });

  it('a ky edition without its department shows none; an answer without departments is no answer', () => {
    expect(departmentsFor([{ mname: '市水利局' }], 'ky')).toEqual([]);
    // [null] counts as no answer because its only element is no record, so nothing is left after
    // filtering. This null differs from the empty list above, where departments did arrive but
    // none belongs to the edition.
    for (const answer of [null, [], [null], 'x', {}]) expect(departmentsFor(answer, 'qs')).toBeNull();
    expect(unitsOf(DEPARTMENTS[0])).toEqual([
      { id: 'u1', name: '办公室', shown: '办公室' },
      { id: '', name: '', shown: '--' },
    ]);
    expect(unitsOf({ mname: 'x' })).toEqual([]);
  });

  it.each([
    [{ phone: '139', office: '88', home_phone: '77' }, '手机：139，办公电话：88，宅电：77'],
    [{ office: '(0123) 4567-890' }, '办公电话：(0123) 4567-890'],
    [{ phone: '', office: null, home_phone: '--' } as never, '宅电：--'],
    [{}, ''],
  ])('the contact line of %j reads %s', (person, line) => {
    // Blank fields are left out together with their label. "--" is not blank, so it is shown as
    // sent.
    expect(contactLine(person)).toBe(line);
  });

  it.each([
    ['(0123) 4567-890', '01234567890'],
    ['139 1234 5678', '13912345678'],
    ['--', null],
    ['', null],
    ['   ', null],
    [undefined, null],
    [13912345678, '13912345678'],
  ])('dialling %j sends %j', (number, digits) => {
    // "--" passes the blank check but holds no digits, so it ends as null just like an empty
    // value. A number sent as a number is turned into text first.
    expect(dialDigits(number)).toBe(digits);
  });
});

describe('directory', () => {
  const screen = useScreen('/CorvanePages/phoneList.html', () => import('./phoneList'));
  const area = () => document.getElementById('deptlist')!;

  it('asks the second address first, three attempts, and shows one closed group per department', async () => {
    await screen.open('', USER_AGENTS.android);
    expect(document.title).toBe('通讯录');
    expect(screen.fake.last().url).toBe('http://second.test/CorvaneServices/QueryAddressMenu!ADDRESS');
    failQuery(screen.fake, 2);
    // The second address is tried once and the first address twice. The third attempt is still
    // open after two failures and can be answered as usual.
    expect(screen.fake.attempts.map((a) => a.url.split('/')[2])).toEqual(['second.test', 'first.test', 'first.test']);
    screen.fake.last().answer(DEPARTMENTS);
    expect(texts('.uk-accordion-label')).toEqual(['市水利局', '琨屿区', '--', '琨屿区']);
    // data-section is the department's position in the answer, counted from 0. The unit without a
    // name shows "--".
    expect(texts('.unit-item', area().querySelector('[data-section="0"]')!)).toEqual(['办公室', '--']);
    expect(area().querySelector('[data-section="1"] .unit-item')).toBeNull();
    expect(area().querySelector('img')).toBeNull();
    const unit = area().querySelector('[data-section="2"] .unit-item')!;
    unit.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    // The name is passed on as received, with its markup as plain characters, and the id tells the
    // next screen whose people to ask for.
    expect(screen.opened).toEqual([['phoneListDetail', { title: '<img src=x onerror="window.__pwned=1">值班室', detailID: 'u3' }]]);
  });

  it('the ky edition shows only its department; an empty answer reads "暂无数据"; a failure has its retry', async () => {
    await screen.open('', USER_AGENTS.android, { edition: 'ky' });
    screen.fake.last().answer(DEPARTMENTS);
    expect(texts('.uk-accordion-label')).toEqual(['琨屿区']);
    await screen.open('', USER_AGENTS.android);
    screen.fake.last().answer([]);
    expect(area().textContent).toBe('暂无数据');
    await screen.open('', USER_AGENTS.android);
    // Three failures are the whole allowance of a load, so the error text and its retry appear
    // only now.
    failQuery(screen.fake, 3);
    expect(area().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    expect(screen.lines.some((l) => l.startsWith('[Corvane][通讯录]'))).toBe(true);
  });
});

/**
 * Row 0 has only an office number, row 1 a mobile number and "--" for home, row 2 all three. The
 * dial tests below refer to these rows by index.
 */
const PEOPLE = [
  { mem_name: '周卫东', position: '值班员', phone: '', office: '(0123) 4567-890', home_phone: '' },
  { mem_name: '林晓', position: '科员', phone: '13912345678', office: '', home_phone: '--' },
  { mem_name: '吕梁', position: '<b>主任</b>', phone: '139 0000 1111', office: '88', home_phone: '77' },
];

describe('a unit’s people', () => {
  const screen = useScreen('/CorvanePages/phoneListDetail.html', () => import('./phoneListDetail'));
  const area = () => document.getElementById('contactlist')!;
  const address = `?title=${encodeURIComponent('防汛调度科')}&detailID=u102`;
  // Sends the tap event the touch screens react to, from the button of one row and field. It
  // bubbles, so a listener on an enclosing element receives it too.
  const dial = (row: number, field: string) =>
    area().querySelectorAll('.contact-row')[row].querySelector(`[data-field="${field}"]`)!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
  // Puts both native channels on the window at once, so that a test can tell which one was used
  // and that the other stayed silent. Each call installs fresh mocks with empty call records.
  const channels = () => {
    const my = vi.fn();
    const interOp = vi.fn();
    Object.assign(window, { my: { DialTelephone: my }, webkit: { messageHandlers: { interOp: { postMessage: interOp } } } });
    return { my, interOp };
  };

  it('stays blank until the answer, titled by the unit, asking with its id', async () => {
    await screen.open(address, USER_AGENTS.android);
    expect(document.title).toBe('防汛调度科');
    expect(area().innerHTML).toBe('');
    expect(screen.fake.last().request.params).toEqual({ id: 'u102' });
    expect(screen.fake.last().url).toBe('http://second.test/CorvaneServices/QueryAddressContacts!ADDRESS');
    screen.fake.last().answer(PEOPLE);
    expect(texts('.contact-name')).toEqual(['周卫东', '林晓', '吕梁']);
    // The position is inserted as text, so its tags are read back as characters.
    expect(texts('.contact-position')[2]).toBe('<b>主任</b>');
    expect(texts('.contact-line')).toEqual(['办公电话：(0123) 4567-890', '手机：13912345678，宅电：--', '手机：139 0000 1111，办公电话：88，宅电：77']);
    expect(area().querySelector('.swipe-hint')).not.toBeNull();
    area().querySelector('.swipe-hint')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(texts('.uk-toast')).toEqual(['手势右滑动拨打电话']);
  });

  it('dials only the digits through my on Android; a number without digits is "拨打号码为空"', async () => {
    await screen.open(address, USER_AGENTS.android);
    const { my, interOp } = channels();
    screen.fake.last().answer(PEOPLE);
    dial(0, 'office');
    dial(0, 'phone');
    dial(1, 'home_phone');
    dial(2, 'phone');
    // Four taps give two calls: the empty mobile number of row 0 and the "--" of row 1 have no
    // digits to send. "139 0000 1111" loses its blanks on the way.
    expect(my.mock.calls).toEqual([['01234567890'], ['13900001111']]);
    expect(interOp).not.toHaveBeenCalled();
    expect(texts('.uk-toast')).toEqual(['拨打号码为空']);
  });

  it('posts DialTelephone to interOp on iOS; a desktop browser sends nothing', async () => {
    await screen.open(address, USER_AGENTS.ios);
    let sent = channels();
    screen.fake.last().answer(PEOPLE);
    dial(2, 'office');
    expect(sent.interOp.mock.calls).toEqual([[{ method: 'DialTelephone', dialNumber: '88' }]]);
    expect(sent.my).not.toHaveBeenCalled();
    await screen.open(address, USER_AGENTS.desktop);
    // New mocks, so that the call already recorded for iOS does not count in the desktop check.
    sent = channels();
    screen.fake.last().answer(PEOPLE);
    // The desktop case uses a real click instead of the tap event. Both channels are present here,
    // so their silence comes from the screen's choice and not from a missing object.
    area().querySelectorAll('.contact-row')[2].querySelector<HTMLElement>('[data-field="phone"]')!.click();
    expect([sent.my.mock.calls.length, sent.interOp.mock.calls.length]).toEqual([0, 0]);
  });

  it('searches the names, also by pinyin; no match reads "暂无数据"; no people "暂无联系人"', async () => {
    await screen.open(address, USER_AGENTS.android);
    screen.fake.last().answer(PEOPLE);
    // Search becomes ready some time after the answer, and the screen marks this with an
    // attribute. Searching before the mark appears would make the pinyin case depend on timing.
    await vi.waitFor(() => expect(area().hasAttribute('data-search-ready')).toBe(true), { timeout: 5000 });
    // "lx" are the pinyin initials of 林晓 (lin xiao); the next search matches a character of the
    // name itself.
    commitSearch('lx');
    expect(texts('.contact-name')).toEqual(['林晓']);
    commitSearch('吕');
    expect(texts('.contact-name')).toEqual(['吕梁']);
    commitSearch('没有');
    expect(area().textContent).toBe('暂无数据');
    // A blank search term lifts the filter and brings all three people back.
    commitSearch(' ');
    expect(texts('.contact-name')).toHaveLength(3);
    await screen.open(address, USER_AGENTS.android);
    screen.fake.last().answer([]);
    // An empty answer has its own text, different from the one for a search without a match.
    expect(area().textContent).toBe('暂无联系人');
  });

  it('a failure shows its retry, which asks again with the same id', async () => {
    await screen.open(address, USER_AGENTS.android);
    failQuery(screen.fake, 3);
    expect(area().textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    area().querySelector('a')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    // The retry must repeat the request for the same unit, so the id from the address has to
    // survive the failure.
    expect(screen.fake.last().request.params).toEqual({ id: 'u102' });
  });
});
