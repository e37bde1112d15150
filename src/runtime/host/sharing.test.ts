// Sharing, push messages and intents on the bridge stand-in: outcomes with their toasts and lines, rows and
// names as text, two toasts in turn, the Android intents, the dialled digits.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestSettings } from '../../test/fakeTransport';
import { installStandIn, opsOf, removeStandIn } from '../../test/hostStandIn';
import { getHostBridge, type HostShareService } from '../../platform/host';
import { createSharing, dialText, shareMessage, shareMessageOf } from './sharing';

const lines: string[] = [];
const toasts = () => Array.from(document.querySelectorAll('.uk-toast')).map((t) => t.textContent);
/**
 * The application name is given as a function. It reappears in the content of the locally created
 * message, expected below as CorvaneTest本地消息.
 */
const sharing = createSharing({ appName: () => 'CorvaneTest' });
/**
 * A name that would become an image element if it were inserted as HTML. The tests expect it back
 * unchanged as text and find no `img` in the page.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
const bridge = () => getHostBridge();

beforeEach(() => {
  useTestSettings();
  vi.useFakeTimers();
  lines.length = 0;
  // Resetting the body gives the plugin an empty list and also drops the toasts of the previous
  // test.
  document.body.innerHTML = '<ul id="list"></ul>';
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
});
afterEach(() => {
  removeStandIn();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The services the stand-in lists, once it has answered. */
function services(): HostShareService[] {
  let out: HostShareService[] = [];
  // This listing is itself a host call and the first in the record, which is why the tests that
  // use it drop one entry with `slice(1)` before comparing.
  bridge()!.share.getServices(
    (s) => (out = [...s]),
    () => {},
  );
  // The list arrives later through the callback, so without moving the clock an empty array would
  // be returned.
  vi.advanceTimersByTime(10);
  return out;
}

describe('share messages', () => {
  it.each([
    ['with a picture address', { realUrl: 'http://maker.test/p.png' }, { title: '标题', content: '内容', href: 'http://a.test', pictures: ['http://maker.test/p.png'] }],
    ['a picture without realUrl: title, content and link only', { url: 'x' }, { title: '标题', content: '内容', href: 'http://a.test' }],
    ['no picture', null, { title: '标题', content: '内容', href: 'http://a.test' }],
  ])('%s', (_label, picture, message) => {
    // The arguments run content, picture, link, title, unlike the order of the fields in the
    // message. Only `realUrl` counts as a picture address: an object with just `url` gives the
    // same message as null.
    expect(shareMessageOf('内容', picture, 'http://a.test', '标题')).toEqual(message);
  });

  // The toast names the service and the outcome only. The console line repeats it and, on a
  // refusal, adds code and message, as in "分享到"微信"失败: -8 - 客户端未安装".
  it.each<[string, Record<string, unknown>, string, string[], string]>([
    ['sent', { shareSend: 'ok' }, 'weixin', ['share.send'], '分享到"微信"成功'],
    ['refused', { shareSend: { code: -8, message: '客户端未安装' } }, 'weixin', ['share.send'], '分享到"微信"失败'],
  ])('shareMessage %s: its toast and console line', (_label, control, id, ops, toast) => {
    const host = installStandIn(control);
    const service = services().find((s) => s.id === id)!;
    shareMessage(service, '内容', null, 'http://a.test', '标题');
    vi.advanceTimersByTime(0);
    expect(opsOf(host.record).slice(1)).toEqual(ops);
    expect(toasts()).toEqual([toast]);
    expect(lines).toEqual([toast.endsWith('失败') ? `${toast}: -8 - 客户端未安装` : toast]);
  });

  // The operations show the rule: a service already authenticated goes straight to share.send,
  // another passes share.authorize first. When the authorisation is refused, share.send must be
  // absent and the one toast is about the authorisation, not the sharing.
  it.each<[string, Record<string, unknown>, string, string[], string[], string[]]>([
    ['an authenticated service shares at once', {}, 'weixin', ['share.send'], ['分享到"微信"成功'], ['分享到"微信"成功']],
    ['another is authorised first, then shares', {}, 'qq', ['share.authorize', 'share.send'], ['分享到"QQ"成功'], ['分享到"QQ"成功']],
    ['a refused authorisation shares nothing', { shareAuthorize: { code: 3, message: '用户取消' } }, 'qq', ['share.authorize'], ['认证授权失败'], ['认证授权失败：3 - 用户取消']],
  ])('shareAction: %s', (_label, control, id, ops, shown, logged) => {
    const host = installStandIn(control);
    const service = services().find((s) => s.id === id)!;
    sharing.shareAction(service, '内容', { realUrl: 'http://maker.test/p.png' }, 'http://a.test', '标题');
    vi.advanceTimersByTime(10);
    expect(opsOf(host.record).slice(1)).toEqual(ops);
    expect([toasts(), lines]).toEqual([shown, logged]);
  });

  // No clock is advanced here: the refusal must appear during the call itself, before anything is
  // asked of the host.
  it('shareAction without a service says so and sends nothing', () => {
    const host = installStandIn();
    sharing.shareAction(null, '内容', null, '', '');
    expect(toasts()).toEqual(['无效的分享服务']);
    expect(host.record).toEqual([]);
  });
});

describe('sharePlugin', () => {
  // Four ids have an icon class of their own, and these do not follow from the id, as weixin gives
  // icon-weixin1. The fifth, moments, shows the fallback, uk-icon- followed by the id.
  it('one row per service, its name as text, its icon by id, its link carrying the service', () => {
    installStandIn({ shareServices: [
      { id: 'qq', description: 'QQ', authenticated: true },
      { id: 'weixin', description: '微信', authenticated: true },
      { id: 'tencentweibo', description: '腾讯微博', authenticated: true },
      { id: 'sinaweibo', description: '新浪微博', authenticated: true },
      { id: 'moments', description: HOSTILE, authenticated: true },
    ] });
    const list = document.getElementById('list')!;
    sharing.sharePlugin(bridge(), list);
    // The rows are built only when the host has answered, so the list is still empty directly
    // after the call.
    expect(list.children).toHaveLength(0);
    vi.runAllTimers();
    const links = Array.from(list.querySelectorAll('a'));
    // The link's text must equal the description exactly, so the icon's span may not add text of
    // its own.
    expect(links.map((a) => [a.textContent, a.querySelector('span')!.className])).toEqual([
      ['QQ', 'iconfont icon-qq'],
      ['微信', 'iconfont icon-weixin1'],
      ['腾讯微博', 'iconfont icon-tengxunweibo1'],
      ['新浪微博', 'iconfont icon-xinlangweibo1'],
      [HOSTILE, 'uk-icon uk-icon-moments'],
    ]);
    expect(list.querySelector('img')).toBeNull();
    // The service object sits on the link element as a property, so whoever handles a tap can get
    // it from the row without searching the list again.
    expect((links[1] as unknown as { service: HostShareService }).service.id).toBe('weixin');
  });

  // The toast stays general while the console line adds the host's message, here without the code.
  it('a host that cannot list its services: its toast and line, no rows', () => {
    installStandIn({ shareList: { code: 1, message: '未配置分享' } });
    sharing.sharePlugin(bridge(), document.getElementById('list'));
    vi.advanceTimersByTime(10);
    expect([toasts(), lines, document.querySelectorAll('#list li').length]).toEqual([['获取分享服务列表失败'], ['获取分享服务列表失败：未配置分享'], 0]);
  });

  it('a share service named with markup: its toast is text', () => {
    installStandIn({ shareServices: [{ id: 'x', description: HOSTILE, authenticated: true }] });
    shareMessage(services()[0], '', null, '', '');
    vi.advanceTimersByTime(10);
    expect(document.querySelector('img')).toBeNull();
    expect(toasts()).toEqual([`分享到"${HOSTILE}"成功`]);
  });
});

describe('push messages', () => {
  // The handler is attached first, then the message created, then tapped; a tap before the handler
  // would reach nobody. The first toast is there at once, and after 2000 ms only the second is in
  // the page, so the content does not cover the announcement.
  it('a tap on a locally created notification: two toasts in turn, "点击本地创建消息启动：" then its content', () => {
    const host = installStandIn();
    sharing.pushMsgClickEvent(bridge());
    sharing.createLocalPushMsg(bridge());
    host.push.tapLatest();
    expect(toasts()).toEqual(['点击本地创建消息启动：']);
    vi.advanceTimersByTime(2000);
    expect(toasts()).toEqual(['CorvaneTest本地消息']);
  });

  // A tap shows two toasts, the announcement and then the content. A message received in front
  // shows only one, and its wording depends on `aps`: present means APNS, absent means
  // pass-through. The content "c" of both received messages must not appear.
  it.each<[string, 'click' | 'receive', Record<string, unknown>, string[]]>([
    ['a tap on a pushed notification', 'click', { payload: 'x', content: HOSTILE }, ['点击离线推送消息启动：', HOSTILE]],
    ['an APNS message while in front', 'receive', { aps: { alert: 'a' }, content: 'c' }, ['接收到在线APNS消息：']],
    ['a pass-through message while in front', 'receive', { content: 'c' }, ['接收到在线透传消息：']],
  ])('%s', (_label, type, message, shown) => {
    const host = installStandIn();
    sharing.pushMsgClickEvent(bridge());
    sharing.pushMsgReceiveEvent(bridge());
    host.push.fire(type, message);
    // The texts are taken before the clock moves because a first toast may be gone 2000 ms later.
    // Afterwards only texts not yet seen are added, so one that is still showing does not count
    // twice.
    const seen = [...toasts()];
    vi.advanceTimersByTime(2000);
    seen.push(...toasts().filter((t) => !seen.includes(t)));
    expect(seen).toEqual(shown);
    expect(document.querySelector('img')).toBeNull();
  });

  it('clearing toasts its success; the message list is read on Android only; the client identity is never printed', () => {
    const host = installStandIn({ os: 'Android' });
    sharing.createLocalPushMsg(bridge());
    sharing.pushMsgClear(bridge());
    sharing.getPushMsgAllList(bridge());
    host.control.os = 'iOS';
    sharing.getPushMsgAllList(bridge());
    sharing.getPushInfo(bridge());
    expect(toasts()).toEqual(['清空所有推送消息成功！']);
    expect(opsOf(host.record)).toEqual(['push.createMessage', 'push.clear', 'push.getAllMessages', 'push.getClientInfo']);
    // Asking for the client information is recorded as a host call, but neither of the two texts
    // in the pattern may turn up in the console lines or in the record.
    expect(JSON.stringify([lines, host.record])).not.toMatch(/a1b2c3d4e5f60718|c9f3e2d1b0a49687/);
  });
});

describe('intents', () => {
  // The intents handed to the system, in order. Other host calls in the record are left out, so
  // they need checks of their own.
  const started = (host: ReturnType<typeof installStandIn>) => host.record.filter((c) => c.op === 'startActivity').map((c) => c.args[0]);

  it('androidShare: SEND of a plain text through the chooser', () => {
    const host = installStandIn({ os: 'Android' });
    // The intent that starts is the chooser. The SEND intent travels inside its extras, and the
    // shared text lies one level deeper, in the extras of that inner intent; the outer `title` is
    // only the chooser's heading.
    sharing.androidShare(bridge(), '分享到', '琨屿江口排涝泵站');
    expect(started(host)).toEqual([
      {
        action: 'android.intent.action.CHOOSER',
        component: null,
        data: null,
        type: null,
        extras: { title: '分享到', intent: { action: 'android.intent.action.SEND', component: null, data: null, type: 'text/plain', extras: { 'android.intent.extra.TEXT': '琨屿江口排涝泵站' } } },
      },
    ]);
  });

  // The two members take different ways to the system: the network address starts an activity, the
  // local path goes to the runtime's openFile. The list of intents therefore holds one entry, and
  // the second call is looked up as the last one in the record.
  it('androidNetVideo: VIEW of the address as a video; androidNativeVideo opens the path with the system', () => {
    const host = installStandIn({ os: 'Android' });
    sharing.androidNetVideo(bridge(), 'http://maker.test/v.mp4');
    sharing.androidNativeVideo(bridge(), '_doc/v.mp4');
    expect(started(host)).toEqual([{ action: 'android.intent.action.VIEW', component: null, extras: {}, data: 'http://maker.test/v.mp4', type: 'video/*' }]);
    expect(host.record.at(-1)).toEqual({ service: 'runtime', op: 'openFile', args: ['_doc/v.mp4'] });
  });

  // Digits are kept wherever they stand, and a plus only when it comes before the first digit:
  // "+86 (0571) 8*#" gives +8605718, while "1+1" gives 11. In the last row the colon, letters and
  // brackets go, but the 1 in the brackets stays, so 120 becomes 1201.
  it.each([
    ['+86 (0571) 8*#', '+8605718'],
    ['0577-8888 6666', '057788886666'],
    ['  +110', '+110'],
    ['1+1', '11'],
    ['*#06#', '06'],
    ['tel:120;javascript:alert(1)', '1201'],
  ])('androidCall(%j) dials tel:%s', (number, digits) => {
    expect(dialText(number)).toBe(digits);
    const host = installStandIn({ os: 'Android' });
    sharing.androidCall(number);
    expect(started(host)).toEqual([{ action: 'android.intent.action.CALL', component: null, extras: {}, data: `tel:${digits}`, type: null }]);
  });

  // A plus alone is not a number, so "+" is refused like the empty text. The empty record shows
  // that the decision falls before an intent is made.
  it.each([[''], ['+'], ['*#'], [null], ['电话']])('a number without digits (%j) starts no call', (number) => {
    const host = installStandIn({ os: 'Android' });
    sharing.androidCall(number);
    expect(host.record).toEqual([]);
  });

  // The bridge is present in the first half, so the system alone must hold the calls back. In the
  // second half it is gone, and `androidCall`, which takes no bridge argument, has to cope with
  // finding none.
  it('off Android and without the bridge the intent members do nothing', () => {
    const host = installStandIn({ os: 'iOS' });
    sharing.androidShare(bridge(), 't', 'x');
    sharing.androidNetVideo(bridge(), 'v');
    sharing.androidCall('110');
    expect(host.record).toEqual([]);
    removeStandIn();
    expect(() => sharing.androidCall('110')).not.toThrow();
  });
});
