// @vitest-environment node
// The configuration file the waterlogging pages load, run as a page runs it: after the settings file.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { WATERLOGGING_CONFIG_KEYS } from './config';

/** The forecast service's address globals the file sets beside the table. */
const FORECAST_GLOBALS = ['jmqjcd_url', 'dwdjcd_url', 'xcljjcd_url', 'nhdbd_url', 'honghao_url'] as const;

/**
 * Resolved from this module's own address, so the result does not depend on the directory the
 * tests are started in.
 */
const file = (name: string) => readFileSync(fileURLToPath(new URL(`../../public/jsjc/config/${name}`, import.meta.url)), 'utf8');

/**
 * Runs the configuration file in a context of its own. The text 'file' runs the shipped settings
 * file first; any other value, undefined included, is assigned directly as `JSJC_SETTINGS`. Each
 * call builds a new context, so the frozen globals of one test do not reach the next.
 */
function load(settings: unknown) {
  const errors: string[] = [];
  const window: Record<string, unknown> = { console: { error: (line: string) => errors.push(line) } };
  // The context's global object also refers to itself as `window`, as in a browser, so `window.X`
  // and a bare `X` in the scripts mean the same property.
  window.window = window;
  if (settings === 'file') runInNewContext(file('settings.js'), window);
  else window.JSJC_SETTINGS = settings;
  runInNewContext(file('config.js'), window);
  return { window, config: window.CONFIG as Record<string, string>, errors };
}

const SERVERS = {
  appName: 'Pelladin',
  waterloggingService: 'http://wl.test:8080/',
  waterloggingServiceSecond: 'http://wl2.test:7081',
  forecastServer: 'http://fc.test:8080',
  forecastServerSecond: 'http://fc2.test:8081',
  makerWebServer: 'http://maker.test:8080',
  typhoonSite: 'http://typhoon.test',
};

describe('the waterlogging configuration table', () => {
  it('has its 31 keys in order, each an address on the server its settings name', () => {
    const { config, errors } = load(SERVERS);
    // Comparing the key arrays checks their order as well as their names.
    expect(Object.keys(config)).toEqual([...WATERLOGGING_CONFIG_KEYS]);
    expect(WATERLOGGING_CONFIG_KEYS).toHaveLength(31);
    expect(errors).toEqual([]);
    expect(config).toMatchObject({
      iosIPAurl: 'http://maker.test:8080/install/download.html',
      update_url: 'http://maker.test:8080/CorvaneWeb/update.json',
      taifen_url: 'http://typhoon.test/typhoon/mobile/',
      jishuijiance: 'http://wl.test:8080/mrql/Queryjs!SYQ',
      JSJCDetail_URL: 'http://wl.test:8080/mrql/Queryjs_line!SYQ',
      ZRvWater_URL: 'http://wl2.test:7081/mrql/testytsw!mydemo',
      syqPaper_URL: 'http://wl2.test:7081/mrql/pages/xxfb/FXJB/syqjb/html.html',
      Feitefuyan: 'http://fc2.test:8081/YPYB/predict/getJmqData',
      jmqjcd: 'http://fc2.test:8081/YPYB/predict/getJmqData',
      TongXunLu_URL: 'http://wl.test:8080/mrql/pages/txl/QueryPhoneList!FXGL',
      OtherRoot: 'http://maker.test:8080/CorvaneServices',
      yujing: 'http://wl.test:8080/mrql/Queryrealyjxx!YJXX',
    });
    // Every other address is a method or page of the waterlogging data service.
    const others = WATERLOGGING_CONFIG_KEYS.filter((k) => !/^(iosIPAurl|update_url|taifen_url|ZRvWater_URL|syqPaper_URL|Feitefuyan|jmqjcd|OtherRoot)$/.test(k));
    // The key is passed as the message, so a failure inside the loop says which address was wrong.
    for (const key of others) expect(config[key], key).toMatch(/^http:\/\/wl\.test:8080\/mrql\//);
  });

  it('sets the five forecast globals on the forecast server; table and globals cannot be changed', () => {
    const { window, config } = load(SERVERS);
    // The global `jmqjcd_url` lies on the first forecast server (fc.test:8080), while the table's
    // `jmqjcd` has the same path on the second (fc2.test:8081). The two are not interchangeable.
    expect(FORECAST_GLOBALS.map((name) => window[name])).toEqual([
      'http://fc.test:8080/YPYB/predict/getJmqData',
      'http://fc.test:8080/YPYB/predict/getDwdData',
      'http://fc.test:8080/YPYB/predict/getXcljData',
      'http://fc.test:8080/YPYB/river/getGridInfo',
      'http://fc.test:8080/YPYB/flood/getFloodList',
    ]);
    expect(Object.isFrozen(config)).toBe(true);
    // Strict code is needed to see the refusal, since a sloppy write to a read-only property is
    // dropped silently. The check goes by message, because an error raised in the context belongs
    // to that context's own `TypeError`, not to this module's.
    expect(() => runInNewContext('"use strict"; CONFIG.jishuijiance = "http://evil.test"; ', window)).toThrow(/read only/);
    expect(() => runInNewContext('"use strict"; jmqjcd_url = "http://evil.test"; ', window)).toThrow(/read only/);
    expect(config.jishuijiance).toBe('http://wl.test:8080/mrql/Queryjs!SYQ');
  });

  it('CONFIG cannot be replaced: an assignment leaves it, strict code is refused, a second run keeps the first table', () => {
    const { window, config } = load(SERVERS);
    // Without "use strict" both assignments run through without an error, so only the values read
    // afterwards show that nothing changed.
    runInNewContext('CONFIG = {}; jmqjcd_url = "x";', window);
    expect(window.CONFIG).toBe(config);
    expect(window.jmqjcd_url).toBe('http://fc.test:8080/YPYB/predict/getJmqData');
    expect(() => runInNewContext('"use strict"; CONFIG = {};', window)).toThrow(/read only/);
    // The settings object itself can still be replaced, so the second run sees another server.
    // `toBe` then compares identity: the table must be the first object, not an equal new one.
    window.JSJC_SETTINGS = { ...SERVERS, waterloggingService: 'http://evil.test' };
    runInNewContext(file('config.js'), window);
    expect(window.CONFIG).toBe(config);
  });

  it('holds no host of its own: without settings every address is its path, and the gap is reported', () => {
    // With no settings each root is empty and only the path remains, as in '/mrql/Queryjs!SYQ'.
    // The gap is reported in one console line, not one for each server.
    const { config, errors } = load(undefined);
    expect(config.jishuijiance).toBe('/mrql/Queryjs!SYQ');
    expect(config.OtherRoot).toBe('/CorvaneServices');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('makerWebServer');
    // This reads the source text, not the result: no scheme and no four-digit port such as ':8080'
    // may appear in it, not even in a comment.
    expect(file('config.js')).not.toMatch(/https?:|:\d{4}\b/);
  });

  // An address such as '/svc/waterlogging/mrql/…' has no host, so a browser resolves it against
  // the page's own origin.
  it('the shipped settings point every server at the sample service of the same origin', () => {
    const { config, errors } = load('file');
    expect(errors).toEqual([]);
    expect(config.jishuijiance).toBe('/svc/waterlogging/mrql/Queryjs!SYQ');
    expect(config.JSJCDetail_URL).toBe('/svc/waterlogging/mrql/Queryjs_line!SYQ');
    expect(config.OtherRoot).toBe('/svc/maker/CorvaneServices');
  });
});

