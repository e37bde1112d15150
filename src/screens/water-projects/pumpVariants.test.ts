// The pump-station register variants as their pages run them: the shared request with 6 attempts, the first
// view and footer, the grid rows in the register's cell formats and the columns each variant shows, and the
// host window UN_bengzhan opens for a name.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { failQuery, texts, useScreen, USER_AGENTS } from '../../test/screenPage';
import { installStandIn, removeStandIn } from '../../test/hostStandIn';
import { pumpCardTitle, pumpGridRow } from './pumpStation.rules';

/**
 * Stands as both name and district of P2. A page that parsed it as markup would hold an img
 * element, which is what the variants' first test counts in the content.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
/**
 * P1 and P2 fall in the starting bands q4 (10~2 m³/s) and w4 (100 to 1000 kW). P3, with 20 m³/s
 * and 1500 kW, is outside both, so three records give a footer of two stations.
 */
const ROWS = [
  { ennmcd: 'P1', ennm: '瑶汀县溪头排涝站', q: 5, kw: 300, cnt: 2, design_lift: 3.5, city: '瑶汀县' },
  { ennmcd: 'P2', ennm: HOSTILE, q: '3', kw: 150, cnt: 0, city: HOSTILE },
  { ennmcd: 'P3', ennm: '瑶汀城南泵站', q: 20, kw: 1500, city: '瑶汀县' },
];
const FOOTER = '全市-装机流量【10~2 ㎥/s】-装机功率【1~0.1 10³kw】共有2个泵站';

afterEach(() => removeStandIn());

describe('the grid rows and the card title', () => {
  // Zero means different things by column: a power of '0' becomes '--', but a name of '0' is kept,
  // because the name goes through asReceived and the power through shownValue. A missing code
  // becomes an empty text, not '--'.
  it.each([
    [ROWS[0], { ENNMCD: 'P1', ENNM: '瑶汀县溪头排涝站', q: '5.00', KW: '300', cnt: '2', GRADE: '3.5', city: '瑶汀县' }],
    [{ ennm: '', q: 0, kw: '0', city: '' }, { ENNMCD: '', ENNM: '--', q: '--', KW: '--', cnt: '--', GRADE: '--', city: '--' }],
    [{ ennmcd: 'P9', ennm: '0', q: 'x' }, { ENNMCD: 'P9', ENNM: '0', q: '--', KW: '--', cnt: '--', GRADE: '--', city: '--' }],
  ])('%j', (record, row) => {
    expect(pumpGridRow(record)).toEqual(row);
  });

  // The break is made once: the fourteen-character name gives two lines of seven. A name of
  // exactly seven characters gets no break, since only a longer one is split.
  it.each([
    ['瑶汀县溪头排涝站', '瑶汀县溪头排涝\n站'],
    ['璎溪城区防洪排涝一期工程泵站', '璎溪城区防洪排\n涝一期工程泵站'],
    ['瑶汀城南泵站', '瑶汀城南泵站'],
    ['七个字的泵站名', '七个字的泵站名'],
    ['--', '--'],
  ])('the card title of %s', (name, title) => {
    expect(pumpCardTitle(name)).toBe(title);
  });
});

/**
 * A null in names or headings means that the check is skipped for that page. Headings are compared
 * as a whole list, so bengzhanTest must show the ID column and nothing else. The names selector
 * differs because UN_pumpStation is read by its cells, not by links.
 */
const VARIANTS = [
  { page: 'UN_bengzhan', load: () => import('./UN_bengzhan'), title: '工程信息-泵站', names: '.st-names tbody a', headings: null },
  { page: 'UN_bengzhanTest', load: () => import('./UN_bengzhanTest'), title: '工程信息-泵站', names: null, headings: ['ID', '名称', '装机流量（㎥/s）', '装机功率（kw）', '水泵数量（台）', '设计扬程（m）', '地区'] },
  { page: 'bengzhanTest', load: () => import('./bengzhanTest'), title: '工程信息-泵站', names: null, headings: ['ID'] },
  { page: 'UN_pumpStation', load: () => import('./UN_pumpStation'), title: '泵站', names: '.st-names tbody td', headings: ['名称', '装机流量（㎥/s）', '装机功率（kw）', '水泵数量（台）', '设计扬程（m）', '地区'] },
];

for (const v of VARIANTS) {
  describe(v.page, () => {
    const screen = useScreen(`/CorvanePages/${v.page}.html`, v.load);

    it('asks for the whole city, draws the band-filtered rows with the footer; markup stays text', async () => {
      await screen.open('', USER_AGENTS.android);
      expect(document.title).toBe(v.title);
      const { request, url } = screen.fake.last();
      expect([url, request.params]).toEqual(['http://first.test/CorvaneServices/QuerySlgcPumpInfo!SLGC', { ennmcd: '', district: '' }]);
      screen.fake.last().answer(ROWS);
      expect(document.getElementById('footinfo')!.textContent).toBe(FOOTER);
      if (v.headings) expect(texts('.dg thead th').map((t) => t.trim())).toEqual(v.headings);
      if (v.names) expect(texts(v.names)).toEqual(['瑶汀县溪头排涝站', HOSTILE]);
      expect(document.querySelectorAll('#content img')).toHaveLength(0);
      expect(document.querySelector('.menu-wrapper')).not.toBeNull();
    });

    it('shows the error only after the sixth attempt', async () => {
      await screen.open('', USER_AGENTS.android);
      failQuery(screen.fake, 5);
      // Five failures must leave the content without a retry link; the sixth uses up the attempts
      // that these pages ask for.
      expect(document.querySelector('#content .uk-retry')).toBeNull();
      failQuery(screen.fake, 1);
      expect(screen.fake.attempts).toHaveLength(6);
      expect(document.querySelector('#content .uk-retry')?.textContent).toBe('点击刷新');
    });
  });
}

describe('UN_bengzhan: a name opens the older card in a host window', () => {
  const screen = useScreen('/CorvanePages/UN_bengzhan.html', () => import('./UN_bengzhan'));

  it('id, the card page under un/ with its code and title, slide-in-right, 300 ms, no waiting box, the extras', async () => {
    const host = installStandIn({});
    await screen.open('', USER_AGENTS.desktop);
    screen.fake.last().answer(ROWS);
    // Attribute names in a selector ignore case on HTML elements, so this finds the link although
    // PUMP_TABLE spells the key ENNMCD.
    (document.querySelector('#content a[ennmcd="P1"]') as HTMLElement).click();
    const open = host.record.find((c) => c.op === 'open')!.args[0] as Record<string, unknown>;
    // The name has eight characters, so its title carries a line break. The address needs it
    // percent-encoded, while the extras hand over the raw text.
    const title = '瑶汀县溪头排涝\n站';
    expect(open).toEqual({
      id: 'bengzhan_detail',
      url: `un/bengzhan_detail.html?ennmcd=P1&title=${encodeURIComponent(title)}`,
      show: { animation: 'slide-in-right', duration: 300 },
      zIndex: 10,
      waiting: null,
      extras: { ennmcd: 'P1', title },
    });
    expect(screen.opened).toEqual([]);
  });

  it('the header bar\'s menu icon opens the filter menu after the scroll to the top', async () => {
    await screen.open('', USER_AGENTS.desktop);
    (document.getElementById('hmenu') as HTMLElement).click();
    // Straight after the click the menu must still be closed; it opens only once the timers have
    // moved on by 100 ms.
    expect(document.getElementById('menu-wrapper')!.classList.contains('uk-active')).toBe(false);
    vi.advanceTimersByTime(100);
    expect(document.getElementById('menu-wrapper')!.classList.contains('uk-active')).toBe(true);
  });
});
