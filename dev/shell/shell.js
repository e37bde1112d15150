// The stand-in for the phone app's shell: opens screens in a phone-sized frame (375 px wide, as a phone),
// detail screens with the default parameters the server lists for them, shows their document title,
// routes the menu and refresh buttons to the screen's hooks and logs every message a screen sends. Beside
// `interOp` and `my` it installs the bridge stand-in (dev/host/standin.js) into each screen, answering as
// the host panel says, and sets the page value `vision` to the app version given there; every bridge call
// is logged, and so is every feedback report a screen posts. The address's `#page` names the page on show:
// changing it opens that page. At a phone's width the shell is the phone alone: title bar and screen.
(function () {
  'use strict';
  const frame = document.getElementById('screen');
  const title = document.getElementById('title');
  const address = document.getElementById('address');
  const messages = document.getElementById('messages');
  let titleObserver = null;

  function logMessage(channel, message) {
    const li = document.createElement('li');
    li.textContent = new Date().toLocaleTimeString() + ' ' + channel + ': ' + (typeof message === 'string' && channel === 'host' ? message : JSON.stringify(message));
    messages.prepend(li);
  }

  /** What the bridge stand-in answers, from the choices of the host panel. */
  function hostControl() {
    const control = { os: document.getElementById('host-os').value, packages: {} };
    if (document.getElementById('host-maps').checked) control.packages['com.autonavi.minimap'] = { versionName: '10.5.0', versionCode: 1050 };
    if (!document.getElementById('host-position').checked) control.position = { error: { code: 2, message: 'position unavailable' } };
    const version = document.getElementById('host-version').value;
    if (version) control.version = version;
    return control;
  }

  /** A host call as the log shows it: password-like values masked, as the screens' own console lines do. */
  function hostEntry(entry) {
    return JSON.stringify(entry, (key, value) => (/pass|pwd|secret|token/i.test(key) && typeof value === 'string' ? '***' : value));
  }

  /** A contact detail as the log shows it: its first and last character, a "*" for each between. */
  function masked(value) {
    const chars = Array.from(String(value));
    return chars.length <= 2 ? '*'.repeat(chars.length) : chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
  }

  /** The path of the feedback method of the contacts-and-feedback service. */
  const FEEDBACK_POST = /\/postAdvice!main$/;

  /**
   * Logs each feedback report the screen posts (a request by script element), with its contact and submitter
   * masked, and whether the service answered it.
   */
  function watchPosts(win) {
    const seen = (script) => {
      let url;
      try {
        url = new URL(script.src, win.location.href);
      } catch {
        return;
      }
      if (!FEEDBACK_POST.test(url.pathname)) return;
      const p = url.searchParams;
      logMessage('feedback', { advice: p.get('advice'), contact: masked(p.get('contact') || ''), submit: masked(p.get('submit') || '') });
      script.addEventListener('load', () => logMessage('shell', 'the feedback service answered the post'));
      script.addEventListener('error', () => logMessage('shell', 'the feedback post failed: no answer from the service'));
    };
    new win.MutationObserver((records) => {
      for (const r of records) for (const node of r.addedNodes) if (node.nodeName === 'SCRIPT' && node.src) seen(node);
    }).observe(win.document.documentElement, { childList: true, subtree: true });
  }

  function provideChannels(win) {
    try {
      watchPosts(win);
      if (!win.webkit) win.webkit = {};
      if (!win.webkit.messageHandlers) win.webkit.messageHandlers = {};
      win.webkit.messageHandlers.interOp = { postMessage: (m) => logMessage('interOp', m) };
      win.my = { DialTelephone: (number) => logMessage('my.DialTelephone', number) };
      const control = hostControl();
      if (control.os) window.CorvaneHostStandIn.install(win, control, (entry) => logMessage('host', hostEntry(entry)));
      const vision = document.getElementById('host-vision').value;
      if (vision) win.vision = vision;
    } catch (err) {
      logMessage('shell', 'cannot reach the screen: ' + err.message);
    }
  }

  /**
   * The title bar of a page opened from a home-grid tile (homegrid.js): its title, whether it offers the menu
   * and refresh buttons (see `showButtons`), its icon and the method handed to the page.
   * null: the page's own title and both buttons.
   */
  let tile = null;

  function followTitle() {
    const doc = frame.contentDocument;
    if (!doc) return;
    const shown = () => (tile && tile.title) || doc.title;
    title.textContent = shown();
    if (titleObserver) titleObserver.disconnect();
    titleObserver = new MutationObserver(() => (title.textContent = shown()));
    titleObserver.observe(doc.head || doc.documentElement, { subtree: true, childList: true, characterData: true });
  }

  frame.addEventListener('load', () => {
    opening = false;
    provideChannels(frame.contentWindow);
    leaveTile();
    watchRefreshHook(frame.contentWindow);
    showButtons();
    followTitle();
    // A tile's method takes the place of the page's usual hook call.
    if (tile && tile.method) handOnMethod();
    else callChosen();
    try {
      address.value = frame.contentWindow.location.pathname.replace(/^\//, '') + frame.contentWindow.location.search;
    } catch {
      /* another origin */
    }
  });

  function callHook(name) {
    const win = frame.contentWindow;
    if (win && typeof win[name] === 'function') {
      logMessage('shell', name + '()');
      win[name]();
    } else logMessage('shell', 'the screen has no ' + name + ' hook');
  }

  /** Default query of each page that takes parameters (a detail screen opens with a real station). */
  const defaults = new Map();
  /** The hook each page is called with once it has loaded, with the choices of its arguments. */
  const calls = new Map();
  const picker = document.getElementById('hook-picker');
  const pickerLabel = document.getElementById('hook-label');
  const pickerSelect = document.getElementById('hook-choice');
  let currentCall = null;

  /** An argument of a hook call: a text, or { host: key }, the value of the bridge stand-in's control object. */
  function argument(win, arg) {
    if (!arg || typeof arg !== 'object') return arg;
    const control = win.__hostStandIn && win.__hostStandIn.control;
    const value = control ? control[arg.host] : undefined;
    return value === undefined || value === null ? '' : String(value);
  }

  /** Calls the current page's hook with the chosen arguments. */
  function callChosen() {
    const win = frame.contentWindow;
    const choice = currentCall && currentCall.choices[Number(pickerSelect.value)];
    if (!choice || !win || typeof win[currentCall.hook] !== 'function') return;
    const args = choice.args.map((a) => argument(win, a));
    logMessage('shell', currentCall.hook + '(' + args.map((a) => JSON.stringify(a)).join(', ') + ')');
    win[currentCall.hook].apply(win, args);
  }

  /** Once a tile's page has loaded: its method handed on through the page's `query(method, title)` hook. */
  function handOnMethod() {
    const win = frame.contentWindow;
    if (!win) return;
    const name = tile.title || tile.label || '';
    if (typeof win.query !== 'function') return logMessage('shell', 'the screen has no query hook: it asks for its own data (the tile names ' + tile.method + ')');
    logMessage('shell', 'query(' + JSON.stringify(tile.method) + ', ' + JSON.stringify(name) + ')');
    win.query(tile.method, name);
  }

  /** A page the tile's screen went on to (a row's detail) has its own title bar. */
  function leaveTile() {
    let path = null;
    try {
      path = frame.contentWindow.location.pathname;
    } catch {
      /* another origin */
    }
    if (tile && path !== tile.path) {
      tile = null;
      showButtons();
    }
  }

  /** True from opening a page until it has loaded: the frame still holds the page before. */
  let opening = false;

  /** Whether the screen on show has installed the hook `name`. */
  function hasHook(name) {
    if (opening) return false;
    try {
      return typeof frame.contentWindow[name] === 'function';
    } catch {
      return false;
    }
  }

  /**
   * The title-bar buttons: the menu unless a tile's flag says "false"; the refresh button as a tile's flag
   * says, and without one only where the screen has a `refresh` hook.
   */
  function showButtons() {
    const menu = document.getElementById('menu');
    menu.hidden = !!tile && tile.menu === false;
    document.getElementById('refresh').hidden = tile && tile.refresh !== undefined ? !tile.refresh : !hasHook('refresh');
    menu.title = tile && tile.icon ? 'Menu (' + tile.icon + ')' : 'Menu';
  }

  /** Shows the refresh button as soon as a screen installs its hook after it has loaded. */
  function watchRefreshHook(win) {
    try {
      if (typeof win.refresh === 'function') return;
      let hook = win.refresh;
      Object.defineProperty(win, 'refresh', {
        configurable: true,
        enumerable: true,
        get: () => hook,
        set: (value) => {
          hook = value;
          showButtons();
        },
      });
    } catch {
      /* another origin */
    }
  }
  pickerSelect.addEventListener('change', callChosen);

  function showPicker(path) {
    currentCall = calls.get(path) || null;
    picker.hidden = !currentCall;
    if (!currentCall) return;
    pickerLabel.textContent = currentCall.hook + '(): ' + currentCall.label;
    pickerSelect.textContent = '';
    currentCall.choices.forEach((choice, i) => pickerSelect.add(new Option(choice.text, String(i))));
  }

  /**
   * Opens a page; an address without a query gets the page's default parameters ('page.html?' opens it bare).
   * `fromTile`: the title bar of a home-grid tile (see `tile`).
   */
  function open(target, fromTile) {
    opening = true;
    tile = fromTile || null;
    showButtons();
    const address = target.trim().replace(/^\//, '');
    const path = address.split('?')[0];
    if (tile) tile.path = '/' + path;
    const query = defaults.get(path);
    frame.src = '/' + (address.includes('?') || !query ? address : path + '?' + query);
    // The address names the page on show, without opening it a second time.
    history.replaceState(null, '', '#' + encodeURI(address));
    showPicker(path);
    for (const a of document.querySelectorAll('#page-list a')) a.classList.toggle('current', a.dataset.path === path);
  }
  // The home grids (homegrid.js) open their tiles' screens through the shell.
  window.CorvaneShell = { openTile: (path, fromTile) => open(path, Object.assign({}, fromTile)) };
  for (const a of document.querySelectorAll('.home-links a')) {
    a.addEventListener('click', (e) => {
      e.preventDefault();
      open(a.dataset.path);
    });
  }

  document.getElementById('menu').addEventListener('click', () => callHook('toggleMenu'));
  document.getElementById('refresh').addEventListener('click', () => callHook('refresh'));
  document.getElementById('go').addEventListener('click', () => open(address.value));
  document.getElementById('runtime-page').addEventListener('click', (e) => {
    e.preventDefault();
    frame.src = '/shell/runtime.html';
  });
  address.addEventListener('keydown', (e) => e.key === 'Enter' && open(address.value));

  /** The page the address's `#page` names ('' for none). */
  function hashPage() {
    try {
      return decodeURIComponent(location.hash.slice(1));
    } catch {
      return location.hash.slice(1);
    }
  }

  fetch('/__pages')
    .then((r) => r.json())
    .then((pages) => {
      const list = document.getElementById('page-list');
      list.textContent = '';
      if (pages.length === 0) list.textContent = 'No pages were built: run npm run build.';
      let folder = null;
      for (const page of pages) {
        if (page.query) defaults.set(page.path, page.query);
        if (page.calls) calls.set(page.path, page.calls);
        if (page.folder !== folder) {
          folder = page.folder;
          const h = document.createElement('h3');
          h.textContent = folder || '(top)';
          list.appendChild(h);
        }
        const a = document.createElement('a');
        a.href = '#' + page.path;
        a.dataset.path = page.path;
        a.textContent = page.name;
        const small = document.createElement('small');
        small.textContent = page.title;
        a.appendChild(small);
        a.addEventListener('click', (e) => {
          e.preventDefault();
          open(page.path);
        });
        list.appendChild(a);
      }
      const start = hashPage();
      if (start) open(start);
      window.addEventListener('hashchange', () => {
        const page = hashPage();
        if (page) open(page);
      });
    })
    .catch((err) => (document.getElementById('page-list').textContent = 'The page list failed: ' + err.message));
})();
