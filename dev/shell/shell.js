// The stand-in for the phone app's shell: opens screens in a phone-sized frame (375 px wide, as a phone),
// detail screens with the default parameters the server lists for them, shows their document title,
// routes the menu and refresh buttons to the screen's hooks and logs every message a screen sends.
(function () {
  'use strict';
  const frame = document.getElementById('screen');
  const title = document.getElementById('title');
  const address = document.getElementById('address');
  const messages = document.getElementById('messages');
  let titleObserver = null;

  function logMessage(channel, message) {
    const li = document.createElement('li');
    li.textContent = new Date().toLocaleTimeString() + ' ' + channel + ': ' + JSON.stringify(message);
    messages.prepend(li);
  }

  function provideChannels(win) {
    try {
      if (!win.webkit) win.webkit = {};
      if (!win.webkit.messageHandlers) win.webkit.messageHandlers = {};
      win.webkit.messageHandlers.interOp = { postMessage: (m) => logMessage('interOp', m) };
      win.my = { DialTelephone: (number) => logMessage('my.DialTelephone', number) };
    } catch (err) {
      logMessage('shell', 'cannot reach the screen: ' + err.message);
    }
  }

  function followTitle() {
    const doc = frame.contentDocument;
    if (!doc) return;
    title.textContent = doc.title;
    if (titleObserver) titleObserver.disconnect();
    titleObserver = new MutationObserver(() => (title.textContent = doc.title));
    titleObserver.observe(doc.head || doc.documentElement, { subtree: true, childList: true, characterData: true });
  }

  frame.addEventListener('load', () => {
    provideChannels(frame.contentWindow);
    followTitle();
    callChosen();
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

  /** Calls the current page's hook with the chosen arguments. */
  function callChosen() {
    const win = frame.contentWindow;
    const choice = currentCall && currentCall.choices[Number(pickerSelect.value)];
    if (!choice || !win || typeof win[currentCall.hook] !== 'function') return;
    logMessage('shell', currentCall.hook + '(' + choice.args.map((a) => JSON.stringify(a)).join(', ') + ')');
    win[currentCall.hook].apply(win, choice.args);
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

  /** Opens a page; an address without a query gets the page's default parameters ('page.html?' opens it bare). */
  function open(target) {
    const address = target.trim().replace(/^\//, '');
    const path = address.split('?')[0];
    const query = defaults.get(path);
    frame.src = '/' + (address.includes('?') || !query ? address : path + '?' + query);
    showPicker(path);
    for (const a of document.querySelectorAll('#page-list a')) a.classList.toggle('current', a.dataset.path === path);
  }

  document.getElementById('menu').addEventListener('click', () => callHook('toggleMenu'));
  document.getElementById('refresh').addEventListener('click', () => callHook('refresh'));
  document.getElementById('go').addEventListener('click', () => open(address.value));
  address.addEventListener('keydown', (e) => e.key === 'Enter' && open(address.value));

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
      const start = decodeURIComponent(location.hash.slice(1));
      if (start) open(start);
    })
    .catch((err) => (document.getElementById('page-list').textContent = 'The page list failed: ' + err.message));
})();
