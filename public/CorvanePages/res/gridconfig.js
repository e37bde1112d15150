/*
 * The main app's home-grid tiles, `GRIDCONFIG`: for every tile of the shell's home grid, in the order of its
 * groups, the page the tile opens and how the shell opens it. Every value is a text; flags are "true" or
 * "false", and a field left out is absent. The two download addresses are on the maker's web server of
 * settings.js, which is loaded before this file. The table and its tiles are read-only.
 */
(function (global) {
  'use strict';
  var given = global.CORVANE_SETTINGS || {};
  var maker = '';
  if (typeof given.makerWebServer === 'string') maker = given.makerWebServer.replace(/\/+$/, '');
  else console.error('[settings] missing in CORVANE_SETTINGS: makerWebServer');

  // A news channel of the shell's news list, fed by its method.
  function news(method) {
    return { href: 'html/slxw/list', isfire: 'true', method: method };
  }
  // A page opened as an ordinary screen.
  function common(href) {
    return { href: href, 'open-type': 'common' };
  }

  var table = {
    // water news
    gongzuodongtai: news('/QueryQZSLGZDT!SPIDER'),
    gaozaotongzhi: news('/QueryQZSLTZGG!SPIDER'),
    gedishuili: news('/QueryQZSLGDSL!SPIDER'),
    zhongdiangongcheng: news('/QueryQZSLZDGC!SPIDER'),
    zhaobiaogonggao: news('/QueryQZSLZBGG!SPIDER'),
    zhongbiaogongshi: news('/QueryQZSLZBGS!SPIDER'),
    renshirenmian: news('/QueryQZSLRSRM!SPIDER'),
    // water news of the KY district's edition
    ky_zuixingdongtai: news('/QueryKYSLZXDT!SPIDER'),
    ky_gaozaotongzhi: news('/QueryKYSLTZGG!SPIDER'),
    ky_hangyexinwen: news('/QueryKYSLHYXW!SPIDER'),
    ky_fangxunkanghan: news('/QueryKYSLFXKH!SPIDER'),
    ky_shuiligongcheng: news('/QueryKYSLSLGC!SPIDER'),
    ky_hedaoguanglli: news('/QueryKYSLHDGL!SPIDER'),
    ky_nongtianshuili: news('/QueryKYSLNTSL!SPIDER'),
    // weather
    taifenlujing: { href: 'html/qxxx/taifenlujing' },
    weixinyuntu: { href: 'html/qxxx/slider-template', isfire: 'true', method: '/QueryNephograms!WEATHER', showMenu: 'true' },
    leidatu: { href: 'html/qxxx/slider-template', isfire: 'true', method: '/QueryRadars!WEATHER', showMenu: 'true' },
    qixiangyubao: { href: 'html/qxxx/qixiangyubaoLine', showMenu: 'true', custIcon: 'icon-qiehuan' },
    // water and rain situation
    xunqingjianbao: { href: 'html/syq/xunqingjianbao' },
    yujingxinxi: { href: 'html/syq/yujingxinxi', showRefresh: 'true', showMenu: 'false' },
    mianyuliang: { href: 'html/syq/mianyuliang', showTitle: '面雨量(mm)', showRefresh: 'true', showMenu: 'false' },
    dianyuliang: { href: 'html/syq/dianyuliang', showTitle: '点雨量(mm)', showRefresh: 'false', showMenu: 'true' },
    shuikushuiqing: { href: 'html/syq/shuikushuiqing', showTitle: '水库水情(m)', showRefresh: 'false', showMenu: 'true' },
    hedaoshuiqing: { href: 'html/syq/hedaoshuiqing', showTitle: '河道水情(m)', showRefresh: 'false', showMenu: 'true' },
    shishichaowei: { href: 'html/syq/shishichaowei', showTitle: '实时潮位(m)', showRefresh: 'false', showMenu: 'true' },
    liuliangliusu: { href: 'html/syq/liuliangliusu', showTitle: '流量流速', 'open-type': 'common' },
    // flood-control business
    fangxuntongzhi: common('html/syq/fangxuntongzhi'),
    tongxunlu: common('html/syq/tongxunlu'),
    yinjixiangying: common('html/syq/yinjixiangying'),
    // operation monitoring
    shuikugongqin: common('html/gqjk/shuikugongqing'),
    zhabenggongqin: common('html/gqjk/zhabenggongqin'),
    'net.Tolvenor.phone.cvvideo': { href: maker + '/CorvaneWeb/CVVideophone.apk', 'open-type': 'openAPP' },
    // project registers
    shuiku: common('html/gcxx/shuiku'),
    shuizha: common('html/gcxx/shuizha'),
    bengzhan: common('html/gcxx/bengzhan'),
    difang: common('html/gcxx/difang'),
    qushuikou: common('html/gcxx/qushuikou'),
    paiwukou: common('html/gcxx/paiwukou'),
    // water-resources monitoring
    qushuijiankong: common('html/szyjk/qushuijiankong'),
    paishuijiankong: common('html/szyjk/paishuijiankong'),
    yinshuijiankong: common('html/szyjk/yinshuijiankong'),
    shuizhijiance: common('html/szyjk/shuizhijiance'),
    // office
    WorkOA: { 'open-type': 'openAPP', Dept: 'OA', PackName: 'net.Tolvenor.oa', DownloadURL: maker + '/CorvaneWeb/com.Tolvenoroa2.apk' },
  };

  Object.keys(table).forEach(function (key) {
    Object.freeze(table[key]);
  });
  Object.defineProperty(global, 'GRIDCONFIG', { value: Object.freeze(table), writable: false, configurable: false, enumerable: true });
})(window);
