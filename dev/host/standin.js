// The stand-in of the app shell's native bridge, for a desktop browser: the dev shell installs it into the
// screen's frame, the browser tests inject it by init script, the unit tests evaluate it into their page.
// It never ships and nothing under src/ imports it.
//
// It answers like the native side: lookups at once, everything that waits for the system or the user
// (launches, downloads, installs, dialogs, the position) later, through callbacks. Dialogs and waiting boxes
// show as text overlays over the page. Every call is written, in order, to one record; one control object
// decides the answers, and may be changed while the page runs:
//
//   os              "Android" (default), "iOS" or another name
//   osVersion       the system version text
//   appId           the app's own id (default "CorvaneApp"); version: its installed version (default "1.2.0")
//   packages        installed packages: { name: { versionName, versionCode } }; on iOS launch actions too
//   lookupThrows    the package lookup throws instead of answering
//   launch          "installed" (default: starts what `packages` holds), "ok", or { code, message } (fails)
//   download        "fetch" (default: a real GET of the address, its HTTP status; the bytes stay in memory,
//                   `files`, and are never evaluated; the task reports the states 1, 2, 3 with its bytes and 4)
//                   or { status, filename, states, hold } (scripted): `states` is the run of "statechanged"
//                   events the task emits, one per answer delay, as { state, received, total } (1 started,
//                   2 connected, 3 receiving, 4 finished); then it finishes with `status` and the saved
//                   `filename`. With `hold` true it stops after its states until `downloads.finish()`.
//                   Pausing and aborting are recorded; an abort before the end stops the run and the host
//                   reports the task as ended with status 0; an abort after the end keeps the saved file
//   publicDownloads the request for the public downloads file system: "ok" (default) or { code, message }
//                   (refused)
//   install         "ok" (default) or { code, message }; the force install of a package file. Restarting the
//                   app (runtime.restart) is only recorded
//   dialogAnswers   queued answers of questions (button indexes), taken in order; with none queued a
//                   question waits for a click on its overlay's buttons
//   position        { latitude, longitude } (default: the sample city), or { error: { code, message } }
//   delayMs         how long every later answer takes (default 0: the next task)
//   innerVersion    the host runtime's inner version (default "1.9.9.21013")
//   streamApp       the app runs as a streamed app (default false)
//   shortcut        the host offers home-screen shortcuts (default true)
//   network         the connection type, 0 to 6 (default 3, Wi-Fi); uuid: the device id
//   storage         the host storage at install (texts by key): given, it replaces what is stored; not given,
//                   what earlier documents of this tab stored stays (kept in the tab's sessionStorage)
//   documents       the private documents at install: { folder: { file: text } }
//   fileFailures    a failure at a step of the files, by step (root, folder, file, fileObject, read, remove,
//                   truncate, writer, write): a message or { code, message }; the step fails while it is set
//   writesLost      true: a write reports done but the file is gone afterwards (a file that never reads back)
//   cacheSize       the page cache's size in bytes (clearing sets it to 0)
//   shareServices   [{ id, description, authenticated }]; shareList, shareAuthorize, shareSend: "ok" or
//                   { code, message } (by service id too: { weixin: { code, message } })
//   pushClient      the push client's identity { token, clientid, appid, appkey }
//   phone           the SIM facts of the telephony service { line1Number, subscriberId }
//   (app id)        runtime.appid is `appId`; the property query of an app id (runtime.getProperty) answers
//                   { appid, version } with the installed `version`
//   (HTTP)          http.request() is a GET request object (open, send, readyState 4, status, responseText)
//                   that really fetches, on loopback addresses only (127.0.0.1, localhost, [::1]); any other
//                   address answers status 0 without a request. The text is kept, never evaluated
//   (waiting box)   dialogs.showWaiting(title, options) answers a box whose every setTitle is recorded
//                   (dialogs.setWaitingTitle); `onclose` is told of every close, the page's own (close(),
//                   recorded as dialogs.closeWaiting) and the user's: a box opened with { modal: false } shows
//                   a "关闭" button, and `waiting.userClose()` presses it (recorded as dialogs.userClosedWaiting)
//
// A new service is one more entry of SERVICES: a function of the context (control, record, later, overlays)
// that returns the service object. The bridge is installed as `corvaneHost`, the stand-in itself as
// `__hostStandIn` (control, record, files: the downloads, documents: the private documents, push: `fire`
// a "click" or "receive" message, windows: the windows it opened, downloads: `finish()` the held tasks,
// waiting: `titles` of the open waiting box, `userClose()` it).
//
// A window opened through `windows.open` shows as a frame stacked over the page (in the dev shell: over the
// screen), with the appearance asked for; its page gets a stand-in of its own when it has none, and reads its
// id and extras from `windows.current()`.

(function (root) {
  'use strict';

  const DEFAULTS = {
    os: 'Android',
    osVersion: '12',
    appId: 'CorvaneApp',
    version: '1.2.0',
    packages: {},
    lookupThrows: false,
    launch: 'installed',
    download: 'fetch',
    publicDownloads: 'ok',
    install: 'ok',
    dialogAnswers: [],
    position: { latitude: 28.0005, longitude: 120.6722 },
    delayMs: 0,
    innerVersion: '1.9.9.21013',
    streamApp: false,
    shortcut: true,
    network: 3,
    uuid: '866215038419257',
    fileFailures: {},
    cacheSize: 3481600,
    shareServices: [
      { id: 'weixin', description: '微信', authenticated: true },
      { id: 'qq', description: 'QQ', authenticated: false },
      { id: 'sinaweibo', description: '新浪微博', authenticated: false },
    ],
    shareList: 'ok',
    shareAuthorize: 'ok',
    shareSend: 'ok',
    pushClient: { token: 'a1b2c3d4e5f60718', clientid: 'c9f3e2d1b0a49687', appid: 'Corvane0001', appkey: 'k7Q2x9' },
    phone: { line1Number: '13805770000', subscriberId: '460001234567890' },
  };

  const ANDROID = {
    GET_ACTIVITIES: 1,
    ACTION_VIEW: 'android.intent.action.VIEW',
    ACTION_DELETE: 'android.intent.action.DELETE',
    ACTION_SEND: 'android.intent.action.SEND',
    ACTION_CALL: 'android.intent.action.CALL',
    EXTRA_TEXT: 'android.intent.extra.TEXT',
  };

  /** Static fields of the Android classes the stand-in can load. */
  const CLASSES = {
    'android.content.Context': { TELEPHONY_SERVICE: 'phone' },
    'android.telephony.TelephonyManager': {},
    'android.content.Intent': { ACTION_VIEW: ANDROID.ACTION_VIEW, ACTION_SEND: ANDROID.ACTION_SEND, EXTRA_TEXT: ANDROID.EXTRA_TEXT },
    'android.net.Uri': {},
  };

  const STORAGE_PREFIX = 'corvaneHost.storage:';

  const OVERLAY_STYLE =
    'position:fixed;left:12%;right:12%;top:38%;z-index:2147483000;padding:14px 16px;border-radius:8px;' +
    'background:rgba(20,28,36,.88);color:#fff;font:14px/1.5 sans-serif;text-align:center;';

  /** A copy that is safe to keep in the record (plain data only). */
  function snapshot(value) {
    if (value === undefined || typeof value === 'function') return undefined;
    try {
      return JSON.parse(JSON.stringify(value));
    } catch {
      return String(value);
    }
  }

  function errorOf(outcome, fallback) {
    const o = outcome && typeof outcome === 'object' ? outcome : {};
    return { code: o.code !== undefined ? o.code : fallback.code, message: o.message !== undefined ? String(o.message) : fallback.message };
  }

  /** The text overlays of dialogs and waiting boxes. */
  function overlays(win) {
    const doc = () => win.document;
    return {
      show(kind, text, buttons, onButton, title) {
        const el = doc().createElement('div');
        el.className = 'host-overlay';
        el.setAttribute('data-host-dialog', kind);
        el.setAttribute('role', kind === 'waiting' ? 'status' : 'dialog');
        el.style.cssText = OVERLAY_STYLE;
        if (title !== undefined && title !== null && String(title) !== '') {
          // The dialog's title, as the host draws it above the message (text only).
          const h = doc().createElement('strong');
          h.setAttribute('data-host-title', '');
          h.style.cssText = 'display:block;margin:0 0 6px;';
          h.textContent = String(title);
          el.appendChild(h);
        }
        const p = doc().createElement('p');
        p.style.margin = '0';
        p.textContent = text;
        el.appendChild(p);
        (buttons || []).forEach((label, index) => {
          const b = doc().createElement('button');
          b.type = 'button';
          b.textContent = label;
          b.style.cssText = 'margin:10px 6px 0;padding:4px 14px;font:inherit;';
          b.addEventListener('click', () => onButton(index));
          el.appendChild(b);
        });
        (doc().body || doc().documentElement).appendChild(el);
        return el;
      },
      remove(el) {
        if (el && el.parentNode) el.parentNode.removeChild(el);
      },
    };
  }

  const SERVICES = {
    device(ctx) {
      return {
        get os() {
          return { name: String(ctx.control.os), version: String(ctx.control.osVersion) };
        },
        get uuid() {
          return ctx.control.uuid === undefined || ctx.control.uuid === null ? undefined : String(ctx.control.uuid);
        },
        networkType() {
          ctx.call('device', 'networkType', []);
          return Number(ctx.control.network);
        },
      };
    },

    runtime(ctx) {
      const installed = (target) => {
        const packages = ctx.control.packages || {};
        const key = ctx.control.os === 'iOS' ? target.action : target.packageName;
        return typeof key === 'string' && Object.prototype.hasOwnProperty.call(packages, key);
      };
      return {
        launchApplication(target, onError) {
          const t = target || {};
          ctx.call('runtime', 'launchApplication', [t]);
          const launch = ctx.control.launch;
          const ok = launch === 'ok' || (launch === 'installed' && installed(t));
          if (!ok) ctx.later(() => onError(errorOf(launch, { code: -3, message: '未找到应用' })));
        },
        openURL(url, onError) {
          ctx.call('runtime', 'openURL', [url]);
          void onError;
        },
        install(file, options, onSuccess, onError) {
          ctx.call('runtime', 'install', [file, options]);
          const outcome = ctx.control.install;
          ctx.later(() => (outcome === 'ok' ? onSuccess() : onError(errorOf(outcome, { code: -1, message: '安装失败' }))));
        },
        openFile(file, onError) {
          ctx.call('runtime', 'openFile', [file]);
          void onError;
        },
        get appid() {
          return String(ctx.control.appId);
        },
        getProperty(appid, onProperty) {
          ctx.call('runtime', 'getProperty', [appid]);
          ctx.later(() => onProperty({ appid: String(appid), version: String(ctx.control.version) }));
        },
        restart() {
          ctx.call('runtime', 'restart', []);
        },
        get innerVersion() {
          return String(ctx.control.innerVersion);
        },
        get isStreamApp() {
          return ctx.control.streamApp === true;
        },
        get createShortcut() {
          if (ctx.control.shortcut === false) return undefined;
          return (options) => ctx.call('runtime', 'createShortcut', [options]);
        },
      };
    },

    downloader(ctx) {
      let serial = 0;
      return {
        createDownload(url, options, onCompleted) {
          ctx.call('downloader', 'createDownload', [url, options]);
          const folder = options && typeof options.filename === 'string' ? options.filename : '_downloads/';
          const listeners = [];
          let ended = false;
          let stopped = false;
          let release = null;
          const emit = (state, received, total) => {
            task.state = state;
            task.downloadedSize = received;
            task.totalSize = total;
            for (const listener of listeners.slice()) listener(task, 200);
          };
          const finish = (status, filename, bytes) => {
            if (ended) return;
            ended = true;
            task.filename = filename;
            if (status === 200) ctx.files[filename] = { url, bytes };
            onCompleted(task, status);
          };
          const task = {
            url,
            filename: '',
            state: 0,
            downloadedSize: 0,
            totalSize: 0,
            addEventListener(type, listener) {
              ctx.call('downloader', 'addEventListener', [type]);
              if (type === 'statechanged' && typeof listener === 'function') listeners.push(listener);
            },
            pause() {
              ctx.call('downloader', 'pause', [url]);
              stopped = true;
            },
            abort() {
              ctx.call('downloader', 'abort', [url]);
              stopped = true;
              const i = ctx.downloads.indexOf(release);
              if (i >= 0) ctx.downloads.splice(i, 1);
              // Before the end the run stops and the host reports the task as ended; after it the file stays.
              if (!ended) ctx.later(() => finish(0, '', ''));
            },
            start() {
              ctx.call('downloader', 'start', [url]);
              const scripted = ctx.control.download;
              serial += 1;
              const name = folder + (String(url).split(/[?#]/)[0].split('/').pop() || `download${serial}`);
              if (scripted && typeof scripted === 'object') {
                const states = Array.isArray(scripted.states) ? scripted.states.slice() : [];
                const done = () => finish(Number(scripted.status), scripted.filename !== undefined ? String(scripted.filename) : name, '');
                const step = () => {
                  if (stopped || ended) return;
                  const next = states.shift();
                  if (next) {
                    emit(Number(next.state), Number(next.received) || 0, Number(next.total) || 0);
                    ctx.later(step);
                  } else if (scripted.hold) {
                    release = () => !stopped && done();
                    ctx.downloads.push(release);
                  } else done();
                };
                ctx.later(step);
                return;
              }
              // A real GET; what comes back is kept as text and never run.
              ctx.later(() => !stopped && emit(1, 0, 0));
              ctx.win
                .fetch(url, { cache: 'no-store' })
                .then((res) => res.text().then((bytes) => ({ status: res.status, bytes })))
                .catch(() => ({ status: 0, bytes: '' }))
                .then(({ status, bytes }) =>
                  ctx.later(() => {
                    if (stopped) return;
                    if (status === 200) {
                      emit(2, 0, bytes.length);
                      emit(3, bytes.length, bytes.length);
                      emit(4, bytes.length, bytes.length);
                    }
                    finish(status, status === 200 ? name : '', bytes);
                  }),
                );
            },
          };
          return task;
        },
      };
    },

    dialogs(ctx) {
      let waiting = null;
      return {
        showWaiting(title, options) {
          ctx.call('dialogs', 'showWaiting', (title === undefined ? [] : [title]).concat(options === undefined ? [] : [options]));
          ctx.overlays.remove(waiting);
          let open = true;
          const titles = [title === undefined ? '' : String(title)];
          const closed = (by) => {
            // Every close the page asks for is recorded, as before; the box goes (and tells `onclose`) once.
            if (by === 'page') ctx.call('dialogs', 'closeWaiting', []);
            if (!open) return;
            open = false;
            if (by === 'user') ctx.call('dialogs', 'userClosedWaiting', []);
            ctx.overlays.remove(el);
            if (waiting === el) {
              waiting = null;
              ctx.waiting.current = null;
            }
            // The host tells the page of every close, its own and the user's.
            if (typeof box.onclose === 'function') box.onclose();
          };
          const userClosable = !!options && options.modal === false;
          const el = ctx.overlays.show('waiting', title || '…', userClosable ? ['关闭'] : [], () => closed('user'));
          waiting = el;
          const box = {
            onclose: null,
            setTitle(text) {
              ctx.call('dialogs', 'setWaitingTitle', [text]);
              titles.push(String(text));
              const p = el.querySelector('p');
              if (p) p.textContent = String(text);
            },
            close() {
              closed('page');
            },
          };
          ctx.waiting.current = { titles, userClose: () => closed('user') };
          return box;
        },
        confirm(message, onAnswer, title, buttons) {
          ctx.call('dialogs', 'confirm', [message].concat(title === undefined ? [] : [title], buttons === undefined ? [] : [buttons]));
          const labels = buttons && buttons.length ? buttons : ['确定', '取消'];
          let answered = false;
          const answer = (index) => {
            if (answered) return;
            answered = true;
            ctx.overlays.remove(el);
            ctx.call('dialogs', 'answer', [index]);
            onAnswer({ index });
          };
          const el = ctx.overlays.show('confirm', message, labels, answer, title);
          const queue = ctx.control.dialogAnswers;
          if (Array.isArray(queue) && queue.length > 0) {
            const index = Number(queue.shift());
            ctx.later(() => answer(index));
          }
        },
        alert(message, onClose, title) {
          ctx.call('dialogs', 'alert', [message].concat(title === undefined ? [] : [title]));
          const el = ctx.overlays.show(
            'alert',
            message,
            ['确定'],
            () => {
              ctx.overlays.remove(el);
              if (typeof onClose === 'function') onClose();
            },
            title,
          );
        },
      };
    },

    android(ctx) {
      const packageManager = {
        lookup(name, flags) {
          ctx.call('android', 'lookup', [name, flags]);
          if (ctx.control.lookupThrows) throw new Error(`NameNotFoundException: ${name}`);
          const packages = ctx.control.packages || {};
          return Object.prototype.hasOwnProperty.call(packages, name) ? { packageName: name } : null;
        },
      };
      const telephony = {
        getLine1Number: () => {
          ctx.call('android', 'getLine1Number', []);
          return (ctx.control.phone || {}).line1Number ?? null;
        },
        getSubscriberId: () => {
          ctx.call('android', 'getSubscriberId', []);
          return (ctx.control.phone || {}).subscriberId ?? null;
        },
      };
      const activity = {
        packageManager: () => packageManager,
        startActivity(intent) {
          ctx.call('android', 'startActivity', [intent && typeof intent.toJSON === 'function' ? intent.toJSON() : intent]);
        },
        getSystemService(name) {
          ctx.call('android', 'getSystemService', [name]);
          return name === CLASSES['android.content.Context'].TELEPHONY_SERVICE ? telephony : null;
        },
      };
      const intentOf = (action) => {
        const fields = { action, component: null, extras: {}, data: null, type: null };
        return {
          setClassName(packageName, className) {
            fields.component = [packageName, className];
          },
          putExtra(name, value) {
            fields.extras[name] = value;
          },
          // As on Android: setting the data clears the type and the other way round.
          setData(uri) {
            fields.data = uri;
            fields.type = null;
          },
          setType(type) {
            fields.type = type;
            fields.data = null;
          },
          setDataAndType(uri, type) {
            fields.data = uri;
            fields.type = type;
          },
          toJSON: () => snapshot(fields),
          fields,
        };
      };
      return {
        constants: ANDROID,
        mainActivity: () => activity,
        newIntent: intentOf,
        createChooser(intent, title) {
          const chooser = intentOf('android.intent.action.CHOOSER');
          chooser.fields.extras.title = title;
          chooser.fields.extras.intent = intent && typeof intent.toJSON === 'function' ? intent.toJSON() : intent;
          return chooser;
        },
        importClass(name) {
          ctx.call('android', 'importClass', [name]);
          return Object.prototype.hasOwnProperty.call(CLASSES, name) ? CLASSES[name] : null;
        },
        attribute(object, name) {
          ctx.call('android', 'attribute', [object && object.packageName, name]);
          const info = object && (ctx.control.packages || {})[object.packageName];
          return info && info[name] !== undefined ? info[name] : null;
        },
      };
    },

    maps(ctx) {
      return {
        currentPosition(onSuccess, onError) {
          ctx.call('maps', 'currentPosition', []);
          const p = ctx.control.position;
          ctx.later(() => {
            if (!p || p.error) onError(errorOf(p && p.error, { code: 2, message: '定位失败' }));
            else onSuccess({ coords: { latitude: Number(p.latitude), longitude: Number(p.longitude) } });
          });
        },
        point(x, y) {
          ctx.call('maps', 'point', [x, y]);
          return { x, y };
        },
        openRoute(destination, title, start) {
          ctx.call('maps', 'openRoute', [destination, title, start]);
        },
      };
    },

    windows(ctx) {
      const frameOf = () => {
        try {
          const el = ctx.win.frameElement;
          return el && el.hasAttribute && el.hasAttribute('data-host-window') ? el : null;
        } catch {
          return null;
        }
      };
      const extrasOf = (el) => {
        try {
          return JSON.parse(el.getAttribute('data-host-extras') || '{}');
        } catch {
          return {};
        }
      };
      const here = () => {
        const el = frameOf();
        return { id: el ? el.getAttribute('data-host-window') : String(ctx.control.windowId || 'main'), url: String(ctx.win.location.href) };
      };
      return {
        closeCurrent() {
          ctx.call('windows', 'closeCurrent', []);
          const el = frameOf();
          if (el && el.parentNode) el.parentNode.removeChild(el);
        },
        open(options) {
          const o = options || {};
          ctx.call('windows', 'open', [o]);
          const doc = ctx.win.document;
          const frame = doc.createElement('iframe');
          const id = String(o.id);
          frame.setAttribute('data-host-window', id);
          frame.setAttribute('data-host-extras', JSON.stringify(snapshot(o.extras) || {}));
          frame.title = id;
          const z = 2147482000 + (Number(o.zIndex) || 0);
          const duration = Math.max(0, Number(o.show && o.show.duration) || 0);
          const slide = o.show && o.show.animation === 'slide-in-right';
          frame.style.cssText = `position:fixed;left:0;top:0;width:100%;height:100%;border:0;background:#fff;z-index:${z};` +
            (slide ? `transform:translateX(100%);transition:transform ${duration}ms ease-out;` : '');
          let waiting = null;
          if (o.waiting) waiting = ctx.overlays.show('waiting', String(o.waiting.title || '…'));
          frame.addEventListener('load', () => {
            ctx.overlays.remove(waiting);
            waiting = null;
            // The new window's page gets a stand-in of its own, answering as this one does.
            try {
              const child = frame.contentWindow;
              if (child && !child.corvaneHost && child.location.href !== 'about:blank') install(child, ctx.control, ctx.onRecord);
            } catch {
              /* another origin */
            }
          });
          frame.src = new URL(String(o.url), ctx.win.location.href).href;
          (doc.body || doc.documentElement).appendChild(frame);
          ctx.windows.push({ id, url: String(o.url), frame });
          if (slide) ctx.win.requestAnimationFrame(() => ctx.win.requestAnimationFrame(() => (frame.style.transform = 'none')));
        },
        all() {
          ctx.call('windows', 'all', []);
          const open = ctx.windows.filter((w) => w.frame.isConnected).map((w) => ({ id: w.id, url: w.url }));
          return [here()].concat(open);
        },
        current() {
          ctx.call('windows', 'current', []);
          const el = frameOf();
          return Object.assign(here(), { extras: el ? extrasOf(el) : {} });
        },
      };
    },

    storage(ctx) {
      const store = ctx.store;
      return {
        getItem(key) {
          ctx.call('storage', 'getItem', [key]);
          return store.get(String(key));
        },
        setItem(key, value) {
          ctx.call('storage', 'setItem', [key, value]);
          store.set(String(key), String(value));
        },
        removeItem(key) {
          ctx.call('storage', 'removeItem', [key]);
          store.remove(String(key));
        },
      };
    },

    files(ctx) {
      const docs = ctx.documents;
      /** Calls `onError` (later) when the step is set to fail; true when it was. */
      const failed = (step, onError) => {
        const f = (ctx.control.fileFailures || {})[step];
        if (f === undefined || f === null || f === false) return false;
        const error = typeof f === 'object' ? errorOf(f, { code: -1, message: step }) : { code: -1, message: String(f) };
        ctx.later(() => typeof onError === 'function' && onError(error));
        return true;
      };
      const fileEntry = (folder, name) => ({
        name,
        file(onSuccess, onError) {
          ctx.call('files', 'file', [folder, name]);
          if (failed('fileObject', onError)) return;
          ctx.later(() =>
            onSuccess({
              readText(onEnd) {
                ctx.call('files', 'readText', [folder, name]);
                const text = (docs[folder] || {})[name];
                ctx.later(() => onEnd(failed('read', () => {}) || typeof text !== 'string' ? null : text));
              },
            }),
          );
        },
        remove(onSuccess, onError) {
          ctx.call('files', 'remove', [folder, name]);
          if (failed('remove', onError)) return;
          if (docs[folder]) delete docs[folder][name];
          ctx.later(() => typeof onSuccess === 'function' && onSuccess());
        },
        truncate(onSuccess, onError) {
          ctx.call('files', 'truncate', [folder, name]);
          if (failed('truncate', onError)) return;
          if (docs[folder] && typeof docs[folder][name] === 'string') docs[folder][name] = '';
          ctx.later(onSuccess);
        },
        createWriter(onSuccess, onError) {
          ctx.call('files', 'createWriter', [folder, name]);
          if (failed('writer', onError)) return;
          ctx.later(() =>
            onSuccess({
              write(text, position, done, onWriteError) {
                ctx.call('files', 'write', [folder, name, text, position]);
                if (failed('write', onWriteError)) return;
                // Written over what is there: an old content longer than the text keeps its tail.
                const old = (docs[folder] && docs[folder][name]) || '';
                const at = Math.max(0, Number(position) || 0);
                const t = String(text);
                docs[folder] = docs[folder] || {};
                docs[folder][name] = old.slice(0, at).padEnd(at, ' ') + t + old.slice(at + t.length);
                // A storage that loses what it was given: the write reports done, the file is gone.
                if (ctx.control.writesLost === true) delete docs[folder][name];
                ctx.later(done);
              },
            }),
          );
        },
      });
      const directory = (folder) => ({
        name: folder === null ? '_doc' : folder,
        getDirectory(name, options, onSuccess, onError) {
          ctx.call('files', 'getDirectory', [name, options]);
          if (failed('folder', onError)) return;
          const exists = Object.prototype.hasOwnProperty.call(docs, name);
          if (!exists && !(options && options.create)) {
            ctx.later(() => onError({ code: 14, message: '目录不存在' }));
            return;
          }
          if (!exists) docs[name] = {};
          ctx.later(() => onSuccess(directory(name)));
        },
        getFile(name, options, onSuccess, onError) {
          ctx.call('files', 'getFile', [folder, name, options]);
          if (failed('file', onError)) return;
          const files = docs[folder] || (docs[folder] = {});
          const exists = Object.prototype.hasOwnProperty.call(files, name);
          if (!exists && !(options && options.create)) {
            ctx.later(() => onError({ code: 14, message: '文件不存在' }));
            return;
          }
          if (!exists) files[name] = '';
          ctx.later(() => onSuccess(fileEntry(folder, name)));
        },
      });
      return {
        requestFileSystem(kind, onSuccess, onError) {
          ctx.call('files', 'requestFileSystem', [kind]);
          const outcome = ctx.control.publicDownloads;
          ctx.later(() => {
            if (outcome === undefined || outcome === 'ok') onSuccess({ name: String(kind) });
            else if (typeof onError === 'function') onError(errorOf(outcome, { code: -1, message: '无法访问下载目录' }));
          });
        },
        privateDocuments(onSuccess, onError) {
          ctx.call('files', 'privateDocuments', []);
          if (failed('root', onError)) return;
          ctx.later(() => onSuccess(directory(null)));
        },
      };
    },

    http(ctx) {
      const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;
      return {
        request() {
          let method = 'GET';
          let address = '';
          const request = {
            readyState: 0,
            status: 0,
            responseText: '',
            onreadystatechange: null,
            open(m, url) {
              method = String(m);
              address = String(url);
              request.readyState = 1;
            },
            send() {
              ctx.call('http', 'send', [method, address]);
              const done = (status, text) =>
                ctx.later(() => {
                  request.status = status;
                  request.responseText = text;
                  request.readyState = 4;
                  if (typeof request.onreadystatechange === 'function') request.onreadystatechange();
                });
              let url;
              try {
                url = new URL(address, ctx.win.location.href);
              } catch {
                url = null;
              }
              // Only this machine is asked; an address elsewhere answers as an unreachable server.
              if (!url || !/^https?:$/.test(url.protocol) || !LOOPBACK.test(url.hostname)) return done(0, '');
              ctx.win
                .fetch(url.href, { method, cache: 'no-store' })
                .then((res) => res.text().then((text) => done(res.status, text)))
                .catch(() => done(0, ''));
            },
          };
          return request;
        },
      };
    },

    cache(ctx) {
      return {
        size(onSize) {
          ctx.call('cache', 'size', []);
          ctx.later(() => onSize(Number(ctx.control.cacheSize)));
        },
        clear(onDone) {
          ctx.call('cache', 'clear', []);
          ctx.control.cacheSize = 0;
          ctx.later(onDone);
        },
      };
    },

    share(ctx) {
      /** The scripted outcome of a step, for one service: "ok" or an error. */
      const outcome = (key, id) => {
        const o = ctx.control[key];
        const own = o && typeof o === 'object' && !('code' in o) && !('message' in o) ? o[id] : o;
        return own === undefined || own === 'ok' ? 'ok' : errorOf(own, { code: -1, message: '分享失败' });
      };
      const service = (s) => {
        const id = String(s.id);
        const svc = {
          id,
          description: String(s.description),
          authenticated: s.authenticated === true,
          authorize(onSuccess, onError) {
            ctx.call('share', 'authorize', [id]);
            const o = outcome('shareAuthorize', id);
            ctx.later(() => {
              if (o !== 'ok') return onError(o);
              svc.authenticated = true;
              onSuccess();
            });
          },
          send(message, onSuccess, onError) {
            ctx.call('share', 'send', [id, message]);
            const o = outcome('shareSend', id);
            ctx.later(() => (o === 'ok' ? onSuccess() : onError(o)));
          },
        };
        return svc;
      };
      return {
        getServices(onSuccess, onError) {
          ctx.call('share', 'getServices', []);
          const o = ctx.control.shareList;
          ctx.later(() => {
            if (o !== undefined && o !== 'ok') return onError(errorOf(o, { code: -1, message: '无法获取分享服务' }));
            onSuccess((ctx.control.shareServices || []).map(service));
          });
        },
      };
    },

    push(ctx) {
      return {
        addEventListener(type, listener) {
          ctx.call('push', 'addEventListener', [type]);
          (ctx.push.listeners[type] = ctx.push.listeners[type] || []).push(listener);
        },
        clear() {
          ctx.call('push', 'clear', []);
          ctx.push.messages.length = 0;
        },
        getAllMessages() {
          ctx.call('push', 'getAllMessages', []);
          return ctx.push.messages.slice();
        },
        getClientInfo() {
          // The identity is personal: the record notes the call, never the answer.
          ctx.call('push', 'getClientInfo', []);
          return Object.assign({}, ctx.control.pushClient);
        },
        createMessage(content, payload, options) {
          ctx.call('push', 'createMessage', [content, payload, options]);
          const message = { content: String(content), payload, title: options && options.title !== undefined ? String(options.title) : '' };
          ctx.push.messages.push(message);
        },
      };
    },
  };

  /** Services present only on some systems: the Android classes on Android. */
  const PRESENT = { android: (control) => control.os === 'Android' };

  /** The host storage: the tab's sessionStorage under a prefix (kept across reloads), else a map of this document. */
  function storageOf(win) {
    const memory = new Map();
    let session = null;
    try {
      session = win.sessionStorage;
      session.getItem(STORAGE_PREFIX);
    } catch {
      session = null;
    }
    const keys = () => {
      if (!session) return Array.from(memory.keys());
      const out = [];
      for (let i = 0; i < session.length; i += 1) {
        const k = session.key(i);
        if (k && k.indexOf(STORAGE_PREFIX) === 0) out.push(k.slice(STORAGE_PREFIX.length));
      }
      return out;
    };
    return {
      get: (key) => (session ? session.getItem(STORAGE_PREFIX + key) : memory.has(key) ? memory.get(key) : null),
      set: (key, value) => (session ? session.setItem(STORAGE_PREFIX + key, value) : memory.set(key, value)),
      remove: (key) => (session ? session.removeItem(STORAGE_PREFIX + key) : memory.delete(key)),
      /** What is stored, by key. */
      all() {
        const out = {};
        for (const k of keys()) out[k] = this.get(k);
        return out;
      },
      replace(items) {
        for (const k of keys()) this.remove(k);
        for (const k of Object.keys(items || {})) this.set(k, String(items[k]));
      },
    };
  }

  function create(win, control, onRecord) {
    const ctl = control && typeof control === 'object' ? control : {};
    for (const key of Object.keys(DEFAULTS)) if (ctl[key] === undefined) ctl[key] = snapshot(DEFAULTS[key]);
    const record = [];
    const files = {};
    const documents = snapshot(ctl.documents) || {};
    const store = storageOf(win);
    if (ctl.storage && typeof ctl.storage === 'object') store.replace(ctl.storage);
    const push = { listeners: {}, messages: [] };
    const windows = [];
    const downloads = [];
    const waiting = { current: null };
    const ctx = {
      downloads,
      waiting,
      win,
      control: ctl,
      files,
      documents,
      store,
      push,
      windows,
      onRecord,
      overlays: overlays(win),
      call(service, op, args) {
        const entry = { service, op, args: snapshot(args) };
        record.push(entry);
        if (typeof onRecord === 'function') onRecord(entry);
      },
      later(fn) {
        win.setTimeout(fn, Number(ctl.delayMs) || 0);
      },
    };
    const bridge = {};
    for (const name of Object.keys(SERVICES)) {
      const service = SERVICES[name](ctx);
      Object.defineProperty(bridge, name, {
        enumerable: true,
        get: () => (PRESENT[name] && !PRESENT[name](ctl) ? undefined : service),
      });
    }
    return {
      bridge,
      control: ctl,
      record,
      files,
      documents,
      storage: store,
      windows,
      downloads: {
        /** Finishes every held download with its scripted status and name. */
        finish() {
          for (const release of downloads.splice(0)) release();
        },
      },
      waiting: {
        /** The titles of the open waiting box, the first one first (empty without a box). */
        get titles() {
          return waiting.current ? waiting.current.titles.slice() : [];
        },
        /** Closes the open waiting box as the user does. */
        userClose() {
          if (waiting.current) waiting.current.userClose();
        },
      },
      push: {
        messages: push.messages,
        /** Fires a push event at the page's listeners, as the host does. */
        fire(type, message) {
          for (const listener of push.listeners[type] || []) listener(message);
        },
        /** Fires "click" on the newest notification (a tap on it in the notification centre). */
        tapLatest() {
          const m = push.messages[push.messages.length - 1];
          if (m) this.fire('click', m);
          return m || null;
        },
      },
    };
  }

  /** Installs a stand-in into a window: the bridge as `corvaneHost`, the stand-in as `__hostStandIn`. */
  function install(win, control, onRecord) {
    const standIn = create(win, control, onRecord);
    win.corvaneHost = standIn.bridge;
    win.__hostStandIn = standIn;
    return standIn;
  }

  root.CorvaneHostStandIn = { create, install, DEFAULTS };
})(typeof window !== 'undefined' ? window : globalThis);
