/*
 * The waterlogging app's read-only table of service addresses, `CONFIG`, and the forecast service's five
 * address globals. Hosts come from settings.js (loaded before this file); only paths are fixed here.
 * Assigning to any of them leaves it as it was (and throws in strict code); the table itself is frozen.
 */
(function (global) {
  'use strict';
  var given = global.JSJC_SETTINGS || {};
  var missing = [];
  function server(key) {
    var value = given[key];
    if (typeof value !== 'string') {
      missing.push(key);
      return '';
    }
    return value.replace(/\/+$/, '');
  }
  var maker = server('makerWebServer');
  var typhoon = server('typhoonSite');
  var data = server('waterloggingService');
  var dataSecond = server('waterloggingServiceSecond');
  var forecast = server('forecastServer');
  var forecastSecond = server('forecastServerSecond');
  if (missing.length > 0) console.error('[settings] missing in JSJC_SETTINGS: ' + missing.join(', '));

  // A global that cannot be assigned or redefined; one made so by an earlier run of this file stays as it was.
  function readOnly(name, value) {
    var had = Object.getOwnPropertyDescriptor(global, name);
    if (had && had.writable === false && had.configurable === false) return;
    Object.defineProperty(global, name, { value: value, writable: false, configurable: false, enumerable: true });
  }

  readOnly('CONFIG', Object.freeze({
    iosIPAurl: maker + '/install/download.html',
    update_url: maker + '/CorvaneWeb/update.json',
    taifen_url: typhoon + '/typhoon/mobile/',
    jishuijiance: data + '/mrql/Queryjs!SYQ',
    JSJCDetail_URL: data + '/mrql/Queryjs_line!SYQ',
    jiewujingjc: data + '/mrql/Queryjwjyw!SYQ',
    JWKDetail_URL: data + '/mrql/Queryjwjyw_line!SYQ',
    rainForDay_URL: data + '/mrql/Queryrian_day!SYQ',
    rainForHour_URL: data + '/mrql/Queryrian_hour!SYQ',
    rainDetailForDay_URL: data + '/mrql/Queryrian_day_line!SYQ',
    rainDetailForHour_URL: data + '/mrql/Queryrian_hour_line!SYQ',
    PRvWater_URL: data + '/mrql/QueryPRvWater!SYQ',
    MRvWater_URL: data + '/mrql/QueryMRvWater!SYQ',
    ZRvWater_URL: dataSecond + '/mrql/testytsw!mydemo',
    ZhaMenLiuLiang_URL: data + '/mrql/Queryzmgq!GQ',
    LiJiaoBengZhan_URL: data + '/mrql/Queryysbz!GQ',
    TongXunLu_URL: data + '/mrql/pages/txl/QueryPhoneList!FXGL',
    XunQJB: data + '/mrql/pages/xxfb/FXJB',
    XunQJBdetail: data + '/mrql/pages/xxfb/FXJB/Preview/html.html',
    TongZhiGGdetail: data + '/mrql/pages/xxfb/NOTICE/Preview/html.html',
    WaterLine_URL: data + '/mrql/Queryswcw_line!SYQ',
    // A named past typhoon is replayed from the residential-area points' method.
    Feitefuyan: forecastSecond + '/YPYB/predict/getJmqData',
    jmqjcd: forecastSecond + '/YPYB/predict/getJmqData',
    syqPaper_URL: dataSecond + '/mrql/pages/xxfb/FXJB/syqjb/html.html',
    uploadPic_URL: data + '/mrql/service/uploadFiles',
    addUploadPicInfo_URL: data + '/mrql/updateLqxcPic!WJL',
    checkUserPhone_URL: data + '/mrql/CheckphoneNumber!Login',
    checkUserSIM_URL: data + '/mrql/CheckIMSI!Login',
    checkUserInput_URL: data + '/mrql/SaveIMSI!Login',
    OtherRoot: maker + '/CorvaneServices',
    yujing: data + '/mrql/Queryrealyjxx!YJXX',
  }));

  // The monitoring points of the four point kinds and the list of floods, on the forecast service.
  var forecastGlobals = {
    jmqjcd_url: forecast + '/YPYB/predict/getJmqData',
    dwdjcd_url: forecast + '/YPYB/predict/getDwdData',
    xcljjcd_url: forecast + '/YPYB/predict/getXcljData',
    nhdbd_url: forecast + '/YPYB/river/getGridInfo',
    honghao_url: forecast + '/YPYB/flood/getFloodList',
  };
  Object.keys(forecastGlobals).forEach(function (name) {
    readOnly(name, forecastGlobals[name]);
  });
})(window);
