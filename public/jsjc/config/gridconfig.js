/*
 * The waterlogging app's home-grid tiles, `GRIDCONFIG`: for every tile of the shell's home grid, in order,
 * the page the tile opens and how the shell opens it. Every value is a text; flags are "true" or "false",
 * and a field left out is absent. The notices' method is on the waterlogging data service of settings.js,
 * which is loaded before this file. The table and its tiles are read-only.
 */
(function (global) {
  'use strict';
  var given = global.JSJC_SETTINGS || {};
  var data = '';
  if (typeof given.waterloggingService === 'string') data = given.waterloggingService.replace(/\/+$/, '');
  else console.error('[settings] missing in JSJC_SETTINGS: waterloggingService');

  // A page opened as an ordinary screen.
  function common(href) {
    return { href: href, 'open-type': 'common' };
  }

  var table = {
    taifenlujing: { href: 'html/qxxx/taifenlujing' },
    weixinyuntu: { href: 'html/qxxx/slider-template', isfire: 'true', method: '/QueryNephograms!WEATHER' },
    leidatu: { href: 'html/qxxx/slider-template', isfire: 'true', method: '/QueryRadars!WEATHER' },
    qixiangyubao: { href: 'html/qxxx/qixiangyubaoLine', showMenu: 'true' },
    xunqingjianbao: { href: 'html/syq/xunqjb/list', isfire: 'true', method: '/QueryFXJBLIST!SYQ', custIcon: 'icon-mianyuliang', showMenu: 'true' },
    mianyuliang: { href: 'html/syq/mianyuliang', showTitle: '面雨量(mm)', showRefresh: 'true', showMenu: 'false' },
    // The waterlogging point list (jishuijc).
    jishuijianche: common('html/jishuijc/jishuijc'),
    jiewujingjc: common('html/jiewujingjc/jiewujingjc'),
    yuqing: common('html/yuqing/yuqing'),
    shuiqing: common('html/shuiqing/shuiqing'),
    pailaogongqing: common('html/pailaogongqing/pailaogongqing'),
    gaozaotongzhi: { href: 'html/tongzhigonggao/list', isfire: 'true', method: data + '/mrql/pages/xxfb/NOTICE/QueryTZLIST!SYQ' },
    tongxunlu: { href: 'html/tongxunlu/tongxunlu' },
    uploadpic: { href: 'html/uploadpic/index' },
    juminqu: common('html/yupanyubao/jumin/jmjcd'),
    diwadi: common('html/yupanyubao/diwadi/dwdjcd'),
    xiachuanlijiao: common('html/yupanyubao/xiachuanlj/xcljjcd'),
    neihedaibiaodian: common('html/yupanyubao/neihe/nhdbd'),
  };

  Object.keys(table).forEach(function (key) {
    Object.freeze(table[key]);
  });
  Object.defineProperty(global, 'GRIDCONFIG', { value: Object.freeze(table), writable: false, configurable: false, enumerable: true });
})(window);
