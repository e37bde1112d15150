// The home grid of the stand-in shell: the tiles of an app's `GRIDCONFIG` (loaded by the page before this
// script, with the app's settings and runtime), in the groups of the app's home grid. The shell's own mapping
// below names the screen of these pages that each tile's page is: a tap opens it in the shell's frame with
// the tile's title, menu and refresh buttons and method (dev/shell/shell.js, `CorvaneShell.openTile`). An
// "openAPP" tile launches its companion app through `utils.openAPP` on the bridge stand-in; a tile whose page
// is one of the shell's own (not among these screens) says so.
(function () {
  'use strict';

  const NEWS = 'CorvanePages/newsTemp.html';

  /** Per app: group headings (by their first tile) and, per tile key, its name and the screen it opens. */
  const MAPPINGS = {
    main: {
      groups: {
        gongzuodongtai: '水利新闻',
        ky_zuixingdongtai: '琨屿水利新闻',
        taifenlujing: '气象信息',
        xunqingjianbao: '水雨情',
        fangxuntongzhi: '防汛业务',
        shuikugongqin: '工情监控',
        shuiku: '工程信息',
        qushuijiankong: '水资源监控',
        WorkOA: '移动办公',
      },
      tiles: {
        gongzuodongtai: ['工作动态', NEWS],
        gaozaotongzhi: ['通知公告', NEWS],
        gedishuili: ['各地水利', NEWS],
        zhongdiangongcheng: ['重点工程', NEWS],
        zhaobiaogonggao: ['招标公告', NEWS],
        zhongbiaogongshi: ['中标公示', NEWS],
        renshirenmian: ['人事任免', NEWS],
        ky_zuixingdongtai: ['最新动态', NEWS],
        ky_gaozaotongzhi: ['通知公告', NEWS],
        ky_hangyexinwen: ['行业新闻', NEWS],
        ky_fangxunkanghan: ['防汛抗旱', NEWS],
        ky_shuiligongcheng: ['水利工程', NEWS],
        ky_hedaoguanglli: ['河道管理', NEWS],
        ky_nongtianshuili: ['农田水利', NEWS],
        taifenlujing: ['台风路径', 'CorvanePages/typhoon.html'],
        weixinyuntu: ['卫星云图', 'CorvanePages/weatherTemp.html?type=weixing'],
        leidatu: ['雷达图', 'CorvanePages/weatherTemp.html?type=laida'],
        qixiangyubao: ['气象预报', 'CorvanePages/weatherForcast.html'],
        xunqingjianbao: ['汛情简报'],
        yujingxinxi: ['预警信息', 'CorvanePages/warningInfo.html'],
        mianyuliang: ['面雨量', 'CorvanePages/areaRainfall.html'],
        dianyuliang: ['点雨量', 'CorvanePages/pointRainfall.html'],
        shuikushuiqing: ['水库水情', 'CorvanePages/resWater.html'],
        hedaoshuiqing: ['河道水情', 'CorvanePages/riverWater.html'],
        shishichaowei: ['实时潮位', 'CorvanePages/realTimeTide.html'],
        liuliangliusu: ['流量流速', 'CorvanePages/flowRate.html'],
        fangxuntongzhi: ['防汛通知', 'CorvanePages/floodNotice.html'],
        tongxunlu: ['通讯录', 'CorvanePages/phoneList.html'],
        yinjixiangying: ['应急响应', 'CorvanePages/emergResponse.html'],
        shuikugongqin: ['水库工情', 'CorvanePages/resEngineering.html'],
        zhabenggongqin: ['闸泵工情', 'CorvanePages/gatePumpProject.html'],
        'net.Tolvenor.phone.cvvideo': ['视频监控'],
        shuiku: ['水库', 'CorvanePages/reservoir.html'],
        shuizha: ['水闸', 'CorvanePages/waterLock.html'],
        bengzhan: ['泵站', 'CorvanePages/pumpStation.html'],
        difang: ['堤防', 'CorvanePages/dike.html'],
        qushuikou: ['取水口', 'CorvanePages/intake.html'],
        paiwukou: ['排污口'],
        qushuijiankong: ['取水监控'],
        paishuijiankong: ['排水监控'],
        yinshuijiankong: ['引水监控'],
        shuizhijiance: ['水质监测'],
        WorkOA: ['移动办公'],
      },
    },
    waterlogging: {
      groups: {},
      tiles: {
        taifenlujing: ['台风路径'],
        weixinyuntu: ['卫星云图'],
        leidatu: ['雷达图'],
        qixiangyubao: ['气象预报'],
        xunqingjianbao: ['汛情简报'],
        mianyuliang: ['面雨量'],
        jishuijianche: ['积水监测', 'jsjc/jishuijc/jishuijc.html'],
        jiewujingjc: ['截污井监测'],
        yuqing: ['雨情'],
        shuiqing: ['水情'],
        pailaogongqing: ['排涝工情'],
        gaozaotongzhi: ['通知公告'],
        tongxunlu: ['通讯录'],
        uploadpic: ['照片上传'],
        juminqu: ['居民区监测点'],
        diwadi: ['低洼地监测点'],
        xiachuanlijiao: ['下穿立交监测点'],
        neihedaibiaodian: ['内河代表点'],
      },
    },
  };

  /** A tile's flag: true or false when the tile says so, undefined when it leaves it out. */
  const flag = (value) => (value === 'true' ? true : value === 'false' ? false : undefined);

  const app = document.body.getAttribute('data-app');
  const mapping = MAPPINGS[app];
  const grid = document.getElementById('grid');
  const status = document.getElementById('status');
  const table = window.GRIDCONFIG || {};

  function say(text) {
    status.textContent = text;
  }

  function press(key) {
    const tile = table[key];
    const [name, screen] = mapping.tiles[key] || [key];
    if (tile['open-type'] === 'openAPP') {
      // The companion app by its package, downloaded from the tile's address when it is missing.
      say('utils.openAPP: ' + name);
      window.utils.openAPP(name, tile.PackName || key, tile.DownloadURL || tile.href, window.CONFIG ? window.CONFIG.isAppStoreCfg : false);
      return;
    }
    if (!screen) {
      say('「' + name + '」opens ' + (tile.href || '(no page)') + ', a page of the app\'s own shell: it is not one of these screens.');
      return;
    }
    say('');
    const chrome = { title: tile.showTitle, menu: flag(tile.showMenu), refresh: flag(tile.showRefresh), icon: tile.custIcon, method: tile.method, label: name };
    if (window.parent !== window && window.parent.CorvaneShell) window.parent.CorvaneShell.openTile(screen, chrome);
    else window.location.href = '/' + screen;
  }

  for (const key of Object.keys(table)) {
    if (mapping.groups[key]) {
      const h = document.createElement('h2');
      h.textContent = mapping.groups[key];
      grid.appendChild(h);
    }
    const [name, screen] = mapping.tiles[key] || [key];
    const tile = table[key];
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'tile' + (screen || tile['open-type'] === 'openAPP' ? '' : ' tile-other');
    b.setAttribute('data-tile', key);
    const mark = document.createElement('span');
    mark.className = 'tile-mark';
    mark.textContent = name.slice(0, 1);
    const label = document.createElement('span');
    label.className = 'tile-name';
    label.textContent = name;
    b.append(mark, label);
    b.title = key + (tile.href ? ' → ' + tile.href : '');
    b.addEventListener('click', () => press(key));
    grid.appendChild(b);
  }
})();
