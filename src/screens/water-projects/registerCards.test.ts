// The cards of the dike, sluice-gate and intake registers: their method, labels and fields (one table per
// card, as the cards write them), the '0' of the dike's counts, the module tag of a failure and the
// coordinates "线路导航" hands to the shell.

import { describe, expect, it } from 'vitest';
import { failQuery, texts, useScreen, USER_AGENTS } from '../../test/screenPage';

/**
 * What one card page must ask for and show. The labels, fields and groups are written out here and
 * not imported from the card's own code, so a changed label or field there makes a test fail.
 */
interface CardCase {
  page: string;
  load: () => Promise<unknown>;
  method: string;
  module: string;
  /** Group titles (none for a card of one group). */
  groups: string[];
  /** Label, field, and what the cell shows when the field is missing. */
  cells: [label: string, field: string, missing?: string][];
  /**
   * Names of record fields, latitude first; the navigation test relies on that order when it fills
   * in the two values.
   */
  coordinates: [lat: string, lon: string];
}

/**
 * Labels may repeat, as 所属区县 does for the start and the end of a dike, so cells are matched by
 * position and their order here must be the order on the card.
 */
const CARDS: CardCase[] = [
  {
    page: 'dikeDetail',
    load: () => import('./dikeDetail'),
    method: 'QuerySlgcDikeInfo!SLGC',
    module: '堤防查询',
    groups: ['起点位置', '终点位置', '工程任务与特性指标', '其它'],
    cells: [
      ['所属区县', 'start_city'],
      ['所属乡镇', 'start_town'],
      ['所在村', 'start_village'],
      ['所属区县', 'end_city'],
      ['所属乡镇', 'end_town'],
      ['所在村', 'end_village'],
      ['工程任务', 'task'],
      ['达到规划防洪（潮）标准的长度(m)', 'flood_len'],
      ['堤防高度(m)：最大值', 'max_hight'],
      ['堤防高度(m)：最小值', 'min_hight'],
      ['堤顶宽度(m)：最大值', 'max_width'],
      ['堤顶宽度(m)：最小值', 'min_width'],
      ['管涵数量(个)', 'pipe_cnt', '0'],
      ['泵站数量(处)', 'pump_cnt', '0'],
      ['倒虹吸数量(个)', 'siphon_cnt', '0'],
      ['所在河流(湖泊、海岸)', 'rvnm'],
      ['堤防类型', 'diketp'],
      ['堤防型式', 'dike_model'],
      ['管理单位名称', 'mana_inst_nm'],
    ],
    coordinates: ['start_latd', 'start_lgtd'],
  },
  {
    page: 'waterLockDetail',
    load: () => import('./waterLockDetail'),
    method: 'QuerySlgcGateInfo!SLGC',
    module: '水闸详情',
    groups: [],
    cells: [
      ['所属区县', 'city'],
      ['所属乡镇', 'town'],
      ['所在水资源三级区名称', 'wsnmcd'],
      ['所在河流（湖、库、渠、海堤）名称', 'rvnm'],
      ['所在灌区(引调水工程)名称', 'irrnm'],
      ['主要建筑物级别', 'build_grade'],
      ['管理单位名称', 'mana_inst_nm'],
    ],
    coordinates: ['latd', 'lgtd'],
  },
  {
    page: 'intakeDetail',
    load: () => import('./intakeDetail'),
    method: 'QuerySlgcIntakeInfo!SLGC',
    module: '取水口查询',
    groups: [],
    cells: [
      ['所属区县', 'city'],
      ['所属乡镇', 'town'],
      ['取水口位置', 'tw_place'],
      ['所在水资源三级区名称', 'wsnmcd'],
      ['水源类型', 'wstp'],
      ['管理单位名称', 'mana_inst_nm'],
    ],
    coordinates: ['latd', 'lgtd'],
  },
];

// Added before describe.each below reads the list, so this card runs through the same tests as the
// others. The ten labels and fields are spelled out and not built with registerCells, which would
// only compare PUMP_CARD_CELLS with itself.
CARDS.push({
  page: 'pumpStationDetail',
  load: () => import('./pumpStationDetail'),
  method: 'QuerySlgcPumpInfo!SLGC',
  module: '泵站查询',
  groups: [],
  cells: [
    ['所属区县', 'city'],
    ['所属乡镇', 'town'],
    ['泵站类型', 'pumptp'],
    ['工程任务', 'task'],
    ['工程等别', 'grade'],
    ['主要建筑物级别', 'builde_grade'],
    ['所在水资源三级区名称', 'wsnmcd'],
    ['所在河流(湖泊、水库、渠道)名称', 'rvnm'],
    ['所在灌区(引调水工程)名称', 'irrnm'],
    ['管理单位名称', 'mana_inst_nm'],
  ],
  coordinates: ['latd', 'lgtd'],
});

const values = () => texts('.card-value');

describe.each(CARDS)('$page', (c) => {
  // The message handler set in open keeps pushing into this same array, so it is emptied between
  // tests by its length and never replaced.
  const posted: unknown[] = [];
  const screen = useScreen(`/CorvanePages/${c.page}.html`, c.load);
  const open = async () => {
    // The message bridge is in place before the page opens, and the iOS user agent goes with it.
    // The title contains markup, so it has to be encoded for the address, and it must later appear
    // as plain text.
    posted.length = 0;
    (window as unknown as { webkit?: unknown }).webkit = { messageHandlers: { interOp: { postMessage: (m: unknown) => posted.push(m) } } };
    await screen.open(`?ennmcd=C001&title=${encodeURIComponent('<b>卡片</b>')}`, USER_AGENTS.ios);
  };

  it('asks its method for the one record and shows its labels, "--" in every cell until the answer', async () => {
    await open();
    expect(document.title).toBe('加载中...');
    expect(screen.fake.last().url).toBe(`http://first.test/CorvaneServices/${c.method}`);
    expect(screen.fake.last().request.params).toEqual({ ennmcd: 'C001' });
    expect(texts('.card-group-title')).toEqual(c.groups);
    expect(texts('.card-label')).toEqual(c.cells.map(([label]) => label));
    expect(values()).toEqual(c.cells.map(() => '--'));
  });

  it('writes each field as received into its cell; missing, empty or 0 as "--" (counts as \'0\')', async () => {
    await open();
    // Each value names its own field and position, so two swapped cells would show. The
    // coordinates are added last, one as text and one as a number, and the posted message must
    // carry both unconverted.
    const record = Object.fromEntries(c.cells.map(([, field], i) => [field, `<i>${field}</i>${i}`]));
    screen.fake.last().answer([{ ...record, [c.coordinates[0]]: '27.5', [c.coordinates[1]]: 120.4 }]);
    expect(document.title).toBe('<b>卡片</b>');
    expect(values()).toEqual(c.cells.map(([, field], i) => `<i>${field}</i>${i}`));
    // The comma makes two selectors: an i inside the card content, or a b anywhere in the
    // document.
    expect(document.querySelector('#cardContent i, b')).toBeNull();
    document.getElementById('navBtn')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(posted).toEqual([{ method: 'NavMapByLonLat', toName: '<b>卡片</b>', lat: '27.5', lon: 120.4 }]);
  });

  it('a sparse record shows "--", and \'0\' in the count cells', async () => {
    await open();
    // The first cell gets 0, the second an empty text and the rest nothing; all must show their
    // missing text, which is '0' for the dike's three counts. Only the latitude is given, so a tap
    // on navigation must post nothing.
    screen.fake.last().answer([{ [c.cells[0][1]]: 0, [c.cells[1][1]]: '', [c.coordinates[0]]: 27.5 }]);
    expect(values()).toEqual(c.cells.map(([, , missing]) => missing ?? '--'));
    document.getElementById('navBtn')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(posted).toEqual([]);
  });

  it('a failure is logged with the card\'s module tag', async () => {
    await open();
    // These cards give up after three failures. The title then comes from the address, as no
    // record has arrived.
    failQuery(screen.fake, 3);
    expect(screen.lines.some((l) => l.startsWith(`[Corvane][${c.module}]`) && l.endsWith('[500]请求数据失败，网络连接可能异常'))).toBe(true);
    expect(document.title).toBe('<b>卡片</b>');
  });
});

describe('pumpStationDetail: the structures\' grade', () => {
  const screen = useScreen('/CorvanePages/pumpStationDetail.html', () => import('./pumpStationDetail'));
  it('reads `builde_grade` only: a record with `build_grade` shows "--"', async () => {
    await screen.open('?ennmcd=IB1&title=x', USER_AGENTS.android);
    screen.fake.last().answer([{ city: '琨屿区', build_grade: '3级' }]);
    // Index 5 is 主要建筑物级别, the sixth cell. The district in cell 0 shows that the record was read,
    // so the '--' comes from the field name and not from a lost answer.
    expect(values()[5]).toBe('--');
    expect(values()[0]).toBe('琨屿区');
  });
});
