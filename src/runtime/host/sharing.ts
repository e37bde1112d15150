/**
 * Sharing through the host's social services or the Android share sheet, push notifications, and handing a
 * video, a file or a telephone call to the system. Members of `utils` (the same in both apps) and the module
 * function `shareMessage`; the shell's own pages call them with the bridge as their first argument.
 *
 * Service names, share rows and notification contents are written as text. The push client's identity is
 * read for the caller's use and never printed.
 */

import { getHostBridge, type HostBridge, type HostError, type HostPushMessage, type HostShareService, type ShareMessage } from '../../platform/host';
import { toast, toastInTurn } from '../../platform/kit';
import { textOf } from '../text/text';

/** What the members work with: the application name of their console lines. */
export interface SharingContext {
  appName: () => string;
}

export const LOCAL_PUSH_PAYLOAD = 'LocalMSG';

/** The icon-font class of a share service's row. */
export const SHARE_ICONS: Readonly<Record<string, string>> = {
  qq: 'icon-qq',
  weixin: 'icon-weixin1',
  tencentweibo: 'icon-tengxunweibo1',
  sinaweibo: 'icon-xinlangweibo1',
};
/** The UI kit's icon for friends' moments: any other service. */
export const SHARE_ICON_OTHER = 'uk-icon-moments';

const errorText = (error: HostError | undefined) => `${error?.code ?? ''} - ${error?.message ?? ''}`;

/** The share message of the arguments: title, content and link, and the picture when it has a `realUrl`. */
export function shareMessageOf(content: unknown, picture: unknown, link: unknown, title: unknown): ShareMessage {
  const message: ShareMessage = { title: textOf(title), content: textOf(content), href: textOf(link) };
  const realUrl = picture && typeof picture === 'object' ? (picture as { realUrl?: unknown }).realUrl : undefined;
  if (realUrl !== undefined && realUrl !== null && realUrl !== '') message.pictures = [String(realUrl)];
  return message;
}

/** Sends through the service and reports the outcome by toast and console line. */
export function shareMessage(service: HostShareService, content: unknown, picture: unknown, link: unknown, title: unknown): void {
  const name = `"${textOf(service?.description)}"`;
  try {
    service.send(
      shareMessageOf(content, picture, link, title),
      () => {
        toast(`分享到${name}成功`);
        console.log(`分享到${name}成功`);
      },
      (error) => {
        toast(`分享到${name}失败`);
        console.log(`分享到${name}失败: ${errorText(error)}`);
      },
    );
  } catch (error) {
    toast(`分享到${name}失败`);
    console.log(`分享到${name}失败: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Opens the app's notifications and the system for it: the members of one runtime variant. */
export function createSharing(context: SharingContext) {
  const log = (line: string) => console.log(`[${context.appName()}]${line}`);
  /** Runs a host call; one that throws is a console line, never a failure of the caller. */
  const guarded = (what: string, run: () => void) => {
    try {
      run();
    } catch (error) {
      log(`${what}失败：${error instanceof Error ? error.message : String(error)}`);
    }
  };
  const bridgeOf = (handle: unknown): HostBridge | null =>
    handle && typeof handle === 'object' ? (handle as HostBridge) : getHostBridge();

  function shareAction(service: HostShareService | null | undefined, content: unknown, picture: unknown, link: unknown, title: unknown): void {
    if (!service) {
      toast('无效的分享服务');
      return;
    }
    if (service.authenticated) {
      shareMessage(service, content, picture, link, title);
      return;
    }
    guarded('认证授权', () =>
      service.authorize(
        () => shareMessage(service, content, picture, link, title),
        (error) => {
          toast('认证授权失败');
          console.log(`认证授权失败：${errorText(error)}`);
        },
      ),
    );
  }

  /** One row per share service in `list`, each link carrying its service (`link.service`) for the caller's taps. */
  function sharePlugin(handle: unknown, list: Element | null | undefined): void {
    const bridge = bridgeOf(handle);
    if (!bridge?.share || !list) return;
    guarded('获取分享服务列表', () =>
      bridge.share.getServices(
        (services) => {
          const doc = list.ownerDocument;
          for (const service of services) {
            const li = doc.createElement('li');
            li.className = 'uk-table-view-cell share-row';
            const link = doc.createElement('a');
            link.className = 'uk-navigate-right';
            link.setAttribute('data-share-id', textOf(service.id));
            (link as HTMLAnchorElement & { service?: HostShareService }).service = service;
            const icon = doc.createElement('span');
            const known = Object.prototype.hasOwnProperty.call(SHARE_ICONS, service.id);
            icon.className = known ? `iconfont ${SHARE_ICONS[service.id]}` : `uk-icon ${SHARE_ICON_OTHER}`;
            icon.setAttribute('aria-hidden', 'true');
            link.append(icon, doc.createTextNode(textOf(service.description)));
            li.appendChild(link);
            list.appendChild(li);
          }
        },
        (error) => {
          toast('获取分享服务列表失败');
          console.log(`获取分享服务列表失败：${textOf(error?.message)}`);
        },
      ),
    );
  }

  /** The Android share sheet for a plain text. */
  function androidShare(handle: unknown, chooserTitle: unknown, shareText: unknown): void {
    const android = bridgeOf(handle)?.android;
    if (!android) return;
    guarded('分享', () => {
      const intent = android.newIntent(android.constants.ACTION_SEND);
      intent.setType('text/plain');
      intent.putExtra(android.constants.EXTRA_TEXT, textOf(shareText));
      android.mainActivity().startActivity(android.createChooser(intent, textOf(chooserTitle)));
    });
  }

  /** The runtime's local notification: a message the click listener knows by its payload. */
  function createLocalPushMsg(handle: unknown, content: unknown = `${context.appName()}本地消息`, title: unknown = context.appName()): void {
    const push = bridgeOf(handle)?.push;
    if (!push) return;
    guarded('创建本地消息', () => push.createMessage(textOf(content), LOCAL_PUSH_PAYLOAD, { title: textOf(title) }));
  }

  function pushMsgClickEvent(handle: unknown): void {
    const push = bridgeOf(handle)?.push;
    if (!push) return;
    guarded('监听推送消息', () =>
      push.addEventListener('click', (message: HostPushMessage) => {
        const first = message?.payload === LOCAL_PUSH_PAYLOAD ? '点击本地创建消息启动：' : '点击离线推送消息启动：';
        toastInTurn([first, textOf(message?.content)]);
      }),
    );
  }

  function pushMsgReceiveEvent(handle: unknown): void {
    const push = bridgeOf(handle)?.push;
    if (!push) return;
    guarded('监听推送消息', () =>
      push.addEventListener('receive', (message: HostPushMessage) => {
        toast(message && message.aps !== undefined && message.aps !== null ? '接收到在线APNS消息：' : '接收到在线透传消息：');
      }),
    );
  }

  function pushMsgClear(handle: unknown): void {
    const push = bridgeOf(handle)?.push;
    if (!push) return;
    guarded('清空推送消息', () => {
      push.clear();
      toast('清空所有推送消息成功！');
    });
  }

  /** Reads the app's notifications on Android; answers and shows nothing. */
  function getPushMsgAllList(handle: unknown): void {
    const bridge = bridgeOf(handle);
    if (!bridge?.push || bridge.device?.os?.name !== 'Android') return;
    guarded('读取推送消息', () => void bridge.push.getAllMessages());
  }

  /** Reads the push client's identity; answers and shows nothing (it is never printed). */
  function getPushInfo(handle: unknown): void {
    const push = bridgeOf(handle)?.push;
    if (!push) return;
    guarded('读取推送信息', () => void push.getClientInfo());
  }

  /** Android: the address in a video player. */
  function androidNetVideo(handle: unknown, url: unknown): void {
    const android = bridgeOf(handle)?.android;
    if (!android) return;
    guarded('打开视频', () => {
      const intent = android.newIntent(android.constants.ACTION_VIEW);
      intent.setDataAndType(textOf(url), 'video/*');
      android.mainActivity().startActivity(intent);
    });
  }

  /** A local file (a video, or another app's file) opened with the system. */
  function androidNativeVideo(handle: unknown, path: unknown): void {
    const runtime = bridgeOf(handle)?.runtime;
    if (!runtime) return;
    guarded('打开文件', () => runtime.openFile(textOf(path)));
  }

  /** Android: dials at once the digits of the number (a leading "+" kept); a number without digits calls no one. */
  function androidCall(number: unknown): void {
    const android = getHostBridge()?.android;
    const dial = dialText(number);
    if (!android || dial === null) return;
    guarded('拨打电话', () => {
      const intent = android.newIntent(android.constants.ACTION_CALL);
      intent.setData(`tel:${dial}`);
      android.mainActivity().startActivity(intent);
    });
  }

  return {
    shareAction,
    sharePlugin,
    androidShare,
    createLocalPushMsg,
    pushMsgClickEvent,
    pushMsgReceiveEvent,
    pushMsgClear,
    getPushMsgAllList,
    getPushInfo,
    androidNetVideo,
    androidNativeVideo,
    androidCall,
  };
}

/** What a number dials: its digits, after a "+" that leads it; null when it has no digit. */
export function dialText(number: unknown): string | null {
  const raw = textOf(number).trim();
  const digits = raw.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return (raw.startsWith('+') ? '+' : '') + digits;
}
