/*
 * Opens the station rainfall list with different addresses and checks that the first request and
 * the menu agree, then that a menu search, a name search and a tapped row do what the screen's
 * settings say. Rows are supplied by answering the fake service's latest request, so a test must
 * answer before it reads the list.
 */
import { describe, expect, it } from 'vitest';
import { commitSearch, searchWithMenu, useScreen } from '../../test/screenPage';

/**
 * The second row has a text and an empty value among its totals; both end up as two dashes.
 */
const ROWS = [
  { stcd: 'A', name: '乐清站', todayRain: 3, yestodayRain: 1, byestodayRain: 0, sum3: 4, sum7: 9 },
  { stcd: 'B', name: '琨屿水文站', todayRain: 12, yestodayRain: 5, byestodayRain: 1, sum3: '--', sum7: '' },
];

const listArea = () => document.getElementById('listarea')!;
const value = (id: string) => (document.getElementById(id) as HTMLSelectElement).value;

describe('station rainfall list', () => {
  const screen = useScreen('/CorvanePages/pointRainfall.html', () => import('./pointRainfall'));
  const params = () => screen.fake.last().request.params;

  // A link counts only when it names both a district and a period. The last case has no period, so
  // its district ky is ignored and the defaults are used. A period of 0 is the text 0, which is
  // not empty, so the second case does count.
  it.each([
    ['', { district: 'qs', col: '0', line: '' }],
    ['?district=ky&date=0&grade=', { district: 'ky', col: '0', line: '' }],
    ['?district=qs&date=3&grade=1', { district: 'qs', col: '3', line: '1' }],
    ['?district=ky', { district: 'qs', col: '0', line: '' }],
  ])('opened with %j asks for %j, and the menu shows it', async (search, expected) => {
    await screen.open(search);
    expect(screen.fake.attempts).toHaveLength(1);
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryDotRain!SYQ');
    expect(params()).toEqual(expected);
    expect([value('distsel'), value('datedsel'), value('gradsel')]).toEqual([expected.district, expected.col, expected.line]);
    expect(document.title).toBe('点雨量');
  });

  it('the search button sends 全市 as the empty district and keeps a linked period and grade', async () => {
    await screen.open('?district=ky&date=3&grade=2');
    screen.fake.last().answer(ROWS);
    searchWithMenu({ distsel: 'qs' });
    // The same choice qs goes out as itself at start-up but as an empty district from the menu.
    // Period 3 and grade 2 come from the link and were not touched.
    expect(params()).toEqual({ district: '', col: '3', line: '2' });
    searchWithMenu({ datedsel: '4', gradsel: '' });
    expect(params()).toEqual({ district: '', col: '4', line: '' });
  });

  it('shows the five totals as received, "--" for none, and searches the names', async () => {
    await screen.open();
    screen.fake.last().answer(ROWS);
    const cells = Array.from(listArea().querySelectorAll('li')[1].children).map((c) => c.textContent);
    expect(cells).toEqual(['琨屿水文站', '12', '5', '1', '--', '--']);
    // These headings can be sorted; the station name is not among them.
    expect(Array.from(document.querySelectorAll('[sortFiled]')).map((c) => c.getAttribute('sortFiled'))).toEqual([
      'todayRain',
      'yestodayRain',
      'byestodayRain',
      'sum3',
      'sum7',
    ]);
    commitSearch('琨屿');
    expect(listArea().querySelectorAll('li')).toHaveLength(1);
  });

  it('a row opens the rain detail with its name and code', async () => {
    await screen.open();
    screen.fake.last().answer(ROWS);
    (listArea().querySelector('li[stcd="B"]') as HTMLElement).click();
    expect(screen.opened).toEqual([['pointRainfallDetail', { stnm: '琨屿水文站', stcd: 'B' }]]);
  });
});
