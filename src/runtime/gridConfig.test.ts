// @vitest-environment node
// The two home-grid tile tables, run as the shell's pages run them: after their app's settings file.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

/**
 * Values are texts even for flags, so a tile says 'true' or 'false' in words and an absent field
 * reads as undefined.
 */
type Tile = Record<string, string>;
/**
 * The path is resolved from this module's own address, so the read does not depend on the
 * directory the tests are started in.
 */
const read = (path: string) => readFileSync(fileURLToPath(new URL(`../../public/${path}`, import.meta.url)), 'utf8');

/**
 * Runs one page script in a context of its own and hands back what it left there. The context
 * object doubles as `window` and as the global object, so a bare `GRIDCONFIG` in a script and
 * `window.GRIDCONFIG` here are the same property. The returned `window` stays usable: running
 * another script in it continues the same page.
 */
function load(path: string, settingsName: string, settings: unknown) {
  const errors: string[] = [];
  const window: Record<string, unknown> = { console: { error: (line: string) => errors.push(line) } };
  window.window = window;
  // With undefined settings the name is left off the window altogether, which is the state of a
  // page whose settings file has not run yet.
  if (settings !== undefined) window[settingsName] = settings;
  runInNewContext(read(path), window);
  return { window, table: window.GRIDCONFIG as Record<string, Tile>, errors };
}

/**
 * The order counts: the tests compare this list with `Object.keys`, which gives text keys in the
 * order they were defined, so a moved tile fails just as a missing one does.
 */
const MAIN_KEYS = [
  'gongzuodongtai', 'gaozaotongzhi', 'gedishuili', 'zhongdiangongcheng', 'zhaobiaogonggao', 'zhongbiaogongshi', 'renshirenmian',
  'ky_zuixingdongtai', 'ky_gaozaotongzhi', 'ky_hangyexinwen', 'ky_fangxunkanghan', 'ky_shuiligongcheng', 'ky_hedaoguanglli', 'ky_nongtianshuili',
  'taifenlujing', 'weixinyuntu', 'leidatu', 'qixiangyubao',
  'xunqingjianbao', 'yujingxinxi', 'mianyuliang', 'dianyuliang', 'shuikushuiqing', 'hedaoshuiqing', 'shishichaowei', 'liuliangliusu',
  'fangxuntongzhi', 'tongxunlu', 'yinjixiangying',
  'shuikugongqin', 'zhabenggongqin', 'net.Tolvenor.phone.cvvideo',
  'shuiku', 'shuizha', 'bengzhan', 'difang', 'qushuikou', 'paiwukou',
  'qushuijiankong', 'paishuijiankong', 'yinshuijiankong', 'shuizhijiance',
  'WorkOA',
];
const WATERLOGGING_KEYS = [
  'taifenlujing', 'weixinyuntu', 'leidatu', 'qixiangyubao', 'xunqingjianbao', 'mianyuliang', 'jishuijianche', 'jiewujingjc', 'yuqing',
  'shuiqing', 'pailaogongqing', 'gaozaotongzhi', 'tongxunlu', 'uploadpic', 'juminqu', 'diwadi', 'xiachuanlijiao', 'neihedaibiaodian',
];
/**
 * A closed list: a field name misspelled in a table fails the test, where a page reading it would
 * just find undefined.
 */
const FIELDS = ['href', 'isfire', 'method', 'showMenu', 'showRefresh', 'showTitle', 'custIcon', 'open-type', 'Dept', 'PackName', 'DownloadURL'];
const FLAGS = ['isfire', 'showMenu', 'showRefresh'];

const main = () => load('CorvanePages/res/gridconfig.js', 'CORVANE_SETTINGS', { makerWebServer: 'http://maker.test:8080/' });
const waterlogging = () => load('jsjc/config/gridconfig.js', 'JSJC_SETTINGS', { waterloggingService: 'http://wl.test:8080' });
/**
 * Compares the text exactly and keeps table order. A tile without the field never matches, so
 * asking for showMenu 'false' does not return tiles that leave showMenu out.
 */
const tilesWith = (table: Record<string, Tile>, field: string, value: string) => Object.keys(table).filter((k) => table[k][field] === value);

describe('home-grid tile tables', () => {
  // The rows pass the loaders themselves, not their results, so each table is loaded inside its
  // own test and a script that throws fails that test alone.
  it.each([
    ['main', main, MAIN_KEYS],
    ['waterlogging', waterlogging, WATERLOGGING_KEYS],
  ])('%s: its tiles in order, every value a text of a known field, flags the words true or false', (_app, open, keys) => {
    const { table, errors } = open();
    expect(Object.keys(table)).toEqual(keys);
    expect(errors).toEqual([]);
    for (const [key, tile] of Object.entries(table)) {
      for (const [field, value] of Object.entries(tile)) {
        // The second argument is the failure message: it names the tile and field, which a loop
        // over the whole table would otherwise hide.
        expect(FIELDS, `${key}.${field}`).toContain(field);
        expect(typeof value, `${key}.${field}`).toBe('string');
        if (FLAGS.includes(field)) expect(['true', 'false'], `${key}.${field}`).toContain(value);
      }
      // Two fields depend on others: a tile with isfire 'true' must name a method, and one with a
      // custIcon must have showMenu 'true'. The reverse is not required.
      if (tile.isfire === 'true') expect(tile.method, key).toBeTruthy();
      if (tile.custIcon) expect(tile.showMenu, key).toBe('true');
    }
  });

  it('main: 43 tiles; "false" is a value; the news, image and companion tiles as the home grid has them', () => {
    const { table } = main();
    expect(MAIN_KEYS).toHaveLength(43);
    expect(table.yujingxinxi).toEqual({ href: 'html/syq/yujingxinxi', showRefresh: 'true', showMenu: 'false' });
    expect(table.dianyuliang).toEqual({ href: 'html/syq/dianyuliang', showTitle: '点雨量(mm)', showRefresh: 'false', showMenu: 'true' });
    expect(tilesWith(table, 'showMenu', 'false')).toEqual(['yujingxinxi', 'mianyuliang']);
    // Seven channels of the city's news and seven of the KY edition's, each with a method of its own.
    const news = tilesWith(table, 'href', 'html/slxw/list');
    // Reduces each method to its family: a name starting /QueryQZSL and ending !SPIDER becomes
    // QZSL. A method of another shape is left whole and so breaks the comparison, which also fixes
    // the order, seven of one family and then seven of the other.
    expect(news.map((k) => table[k].method.replace(/^\/Query(QZSL|KYSL)\w+!SPIDER$/, '$1'))).toEqual([...Array(7).fill('QZSL'), ...Array(7).fill('KYSL')]);
    // The families alone would still match if two channels shared a method; fourteen distinct
    // values rule that out.
    expect(new Set(news.map((k) => table[k].method)).size).toBe(14);
    // One page, two image kinds.
    expect(tilesWith(table, 'href', 'html/qxxx/slider-template').map((k) => table[k].method)).toEqual(['/QueryNephograms!WEATHER', '/QueryRadars!WEATHER']);
    expect(table.qixiangyubao).toEqual({ href: 'html/qxxx/qixiangyubaoLine', showMenu: 'true', custIcon: 'icon-qiehuan' });
    expect(table.shuikugongqin).toEqual({ href: 'html/gqjk/shuikugongqing', 'open-type': 'common' });
    // The companion apps: their download addresses on the maker's web server of the settings.
    expect(tilesWith(table, 'open-type', 'openAPP')).toEqual(['net.Tolvenor.phone.cvvideo', 'WorkOA']);
    expect(table['net.Tolvenor.phone.cvvideo']).toEqual({ href: 'http://maker.test:8080/CorvaneWeb/CVVideophone.apk', 'open-type': 'openAPP' });
    expect(table.WorkOA).toEqual({ 'open-type': 'openAPP', Dept: 'OA', PackName: 'net.Tolvenor.oa', DownloadURL: 'http://maker.test:8080/CorvaneWeb/com.Tolvenoroa2.apk' });
    expect(tilesWith(table, 'open-type', 'common')).toHaveLength(16);
  });

  it('waterlogging: 18 tiles; the point list and the notices on the waterlogging data service', () => {
    const { table } = waterlogging();
    expect(WATERLOGGING_KEYS).toHaveLength(18);
    expect(table.jishuijianche).toEqual({ href: 'html/jishuijc/jishuijc', 'open-type': 'common' });
    // This method is a full address built on the waterloggingService setting, while the one of
    // xunqingjianbao below stays a path starting with a slash.
    expect(table.gaozaotongzhi).toEqual({ href: 'html/tongzhigonggao/list', isfire: 'true', method: 'http://wl.test:8080/mrql/pages/xxfb/NOTICE/QueryTZLIST!SYQ' });
    expect(table.xunqingjianbao).toEqual({ href: 'html/syq/xunqjb/list', isfire: 'true', method: '/QueryFXJBLIST!SYQ', custIcon: 'icon-mianyuliang', showMenu: 'true' });
    expect(tilesWith(table, 'showMenu', 'false')).toEqual(['mianyuliang']);
  });

  it('both are read-only, tiles included; with the settings file of the build, and without a server setting (said once)', () => {
    for (const { window, table } of [main(), waterlogging()]) {
      // Freezing is shallow, so the table and its tiles are checked separately: a frozen table
      // could still hold tiles whose fields change.
      expect(Object.isFrozen(table)).toBe(true);
      expect(Object.values(table).every(Object.isFrozen)).toBe(true);
      // Strict mode is what makes these writes throw; in sloppy code an assignment to a read-only
      // property is silently ignored and the test could not see it.
      expect(() => runInNewContext('"use strict"; GRIDCONFIG = {};', window)).toThrow(/read only/);
      expect(() => runInNewContext('"use strict"; GRIDCONFIG.taifenlujing.href = "x";', window)).toThrow(/read only/);
    }
    // Order matters here. The first run finds no settings, so its download address has no server
    // in front and one error is recorded. The settings file then runs in the same window, and the
    // tile script runs again and picks up /svc/maker.
    const built = load('CorvanePages/res/gridconfig.js', 'CORVANE_SETTINGS', undefined);
    runInNewContext(read('CorvanePages/res/settings.js'), built.window);
    // The table's global cannot be assigned twice in one window, so the second run writes to a
    // renamed one, and both results can be compared below.
    runInNewContext(read('CorvanePages/res/gridconfig.js').replace(/GRIDCONFIG/g, 'GRIDCONFIG2'), built.window);
    expect((built.window.GRIDCONFIG2 as Record<string, Tile>).WorkOA.DownloadURL).toBe('/svc/maker/CorvaneWeb/com.Tolvenoroa2.apk');
    // Still a single entry after both runs: the second found its setting and added nothing.
    expect(built.errors).toEqual(['[settings] missing in CORVANE_SETTINGS: makerWebServer']);
    expect(built.table.WorkOA.DownloadURL).toBe('/CorvaneWeb/com.Tolvenoroa2.apk');
    expect(load('jsjc/config/gridconfig.js', 'JSJC_SETTINGS', {}).errors).toEqual(['[settings] missing in JSJC_SETTINGS: waterloggingService']);
  });
});
