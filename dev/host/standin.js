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
//                   `files`, and are never evaluated) or { status, filename } (scripted)
//   install         "ok" (default) or { code, message }
//   dialogAnswers   queued answers of questions (button indexes), taken in order; with none queued a
//                   question waits for a click on its overlay's buttons
//   position        { latitude, longitude } (default: the sample city), or { error: { code, message } }
//   delayMs         how long every later answer takes (default 0: the next task)
//
// A new service is one more entry of SERVICES: a function of the context (control, record, later, overlays)
// that returns the service object. The bridge is installed as `corvaneHost`, the stand-in itself as
// `__hostStandIn` (control, record, files).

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
    install: 'ok',
    dialogAnswers: [],
    position: { latitude: 28.0005, longitude: 120.6722 },
    delayMs: 0,
  };

  const ANDROID = {
    GET_ACTIVITIES: 1,
    ACTION_VIEW: 'android.intent.action.VIEW',
    ACTION_DELETE: 'android.intent.action.DELETE',
  };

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
      show(kind, text, buttons, onButton) {
        const el = doc().createElement('div');
        el.className = 'host-overlay';
        el.setAttribute('data-host-dialog', kind);
        el.setAttribute('role', kind === 'waiting' ? 'status' : 'dialog');
        el.style.cssText = OVERLAY_STYLE;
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
      };
    },

    downloader(ctx) {
      let serial = 0;
      return {
        createDownload(url, options, onCompleted) {
          ctx.call('downloader', 'createDownload', [url, options]);
          const folder = options && typeof options.filename === 'string' ? options.filename : '_downloads/';
          const task = {
            url,
            filename: '',
            start() {
              ctx.call('downloader', 'start', [url]);
              const finish = (status, filename, bytes) => {
                task.filename = filename;
                if (status === 200) ctx.files[filename] = { url, bytes };
                onCompleted(task, status);
              };
              const scripted = ctx.control.download;
              serial += 1;
              const name = folder + (String(url).split(/[?#]/)[0].split('/').pop() || `download${serial}`);
              if (scripted && typeof scripted === 'object') {
                ctx.later(() => finish(Number(scripted.status), scripted.filename !== undefined ? String(scripted.filename) : name, ''));
                return;
              }
              // A real GET; what comes back is kept as text and never run.
              ctx.win
                .fetch(url, { cache: 'no-store' })
                .then((res) => res.text().then((bytes) => ({ status: res.status, bytes })))
                .catch(() => ({ status: 0, bytes: '' }))
                .then(({ status, bytes }) => ctx.later(() => finish(status, status === 200 ? name : '', bytes)));
            },
          };
          return task;
        },
      };
    },

    dialogs(ctx) {
      let waiting = null;
      return {
        showWaiting(title) {
          ctx.call('dialogs', 'showWaiting', title === undefined ? [] : [title]);
          ctx.overlays.remove(waiting);
          const el = ctx.overlays.show('waiting', title || '…');
          waiting = el;
          return {
            close() {
              ctx.call('dialogs', 'closeWaiting', []);
              ctx.overlays.remove(el);
              if (waiting === el) waiting = null;
            },
          };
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
          const el = ctx.overlays.show('confirm', message, labels, answer);
          const queue = ctx.control.dialogAnswers;
          if (Array.isArray(queue) && queue.length > 0) {
            const index = Number(queue.shift());
            ctx.later(() => answer(index));
          }
        },
        alert(message, onClose, title) {
          ctx.call('dialogs', 'alert', [message].concat(title === undefined ? [] : [title]));
          const el = ctx.overlays.show('alert', message, ['确定'], () => {
            ctx.overlays.remove(el);
            if (typeof onClose === 'function') onClose();
          });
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
      const activity = {
        packageManager: () => packageManager,
        startActivity(intent) {
          ctx.call('android', 'startActivity', [intent && typeof intent.toJSON === 'function' ? intent.toJSON() : intent]);
        },
      };
      return {
        constants: ANDROID,
        mainActivity: () => activity,
        newIntent(action) {
          const fields = { action, component: null, extras: {}, data: null };
          return {
            setClassName(packageName, className) {
              fields.component = [packageName, className];
            },
            putExtra(name, value) {
              fields.extras[name] = value;
            },
            setData(uri) {
              fields.data = uri;
            },
            toJSON: () => snapshot(fields),
          };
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
      return {
        closeCurrent() {
          ctx.call('windows', 'closeCurrent', []);
        },
      };
    },
  };

  /** Services present only on some systems: the Android classes on Android. */
  const PRESENT = { android: (control) => control.os === 'Android' };

  function create(win, control, onRecord) {
    const ctl = control && typeof control === 'object' ? control : {};
    for (const key of Object.keys(DEFAULTS)) if (ctl[key] === undefined) ctl[key] = snapshot(DEFAULTS[key]);
    const record = [];
    const files = {};
    const ctx = {
      win,
      control: ctl,
      files,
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
    return { bridge, control: ctl, record, files };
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
