// The local JSON files on the bridge stand-in's documents: read once, replaced only after the old content
// was cleared, a failure at every step one console line and no callback.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestSettings } from '../../test/fakeTransport';
import { installStandIn, removeStandIn } from '../../test/hostStandIn';
import { createLocalFiles } from './localFiles';

/**
 * Every console line written during a test, in order. The spy's closure holds this one array, so
 * it is emptied in place before each test and never replaced.
 */
const lines: string[] = [];
const files = createLocalFiles(() => 'CorvaneTest');
/**
 * Runs the fake timers until none is left, including those queued by a callback. A read goes
 * through root, folder, file and text one after the other, so running only the timers pending at
 * the start could stop halfway.
 */
const settle = () => vi.runAllTimers();
/**
 * This text is 63 characters long and its replacement {"district":"kz"} is 17. Written from
 * position 0 without clearing, the new text would be followed by 46 old characters and would no
 * longer parse.
 */
const OLD = JSON.stringify({ district: 'yc', stations: ['70010001', '70010002', '70010003'] });

beforeEach(() => {
  useTestSettings();
  vi.useFakeTimers();
  lines.length = 0;
  // Each line is kept as text and nothing is printed. The expectations therefore compare whole
  // lines, including the [CorvaneTest] head that comes from the name function given to
  // `createLocalFiles`.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  removeStandIn();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('readerLocalFile', () => {
  // The reader opens the folder with `create: true` but the file with `create: false`. The second
  // read therefore still finds the folder, fails at the file and logs that failure instead of
  // calling back. One entry in `got.mock.calls` proves that both reads together delivered one
  // value.
  it('delivers the value once: the file is deleted, a second read finds none and only says so', () => {
    const host = installStandIn({ documents: { cfg: { 'a.json': OLD } } });
    const got = vi.fn();
    files.readerLocalFile('cfg', 'a.json', got);
    settle();
    files.readerLocalFile('cfg', 'a.json', got);
    settle();
    expect(got.mock.calls).toEqual([[JSON.parse(OLD)]]);
    expect(host.documents.cfg).toEqual({});
    expect(lines).toEqual(['[CorvaneTest]读取本地文件a.json成功', '[CorvaneTest]读取本地文件,打开a.json文件失败：文件不存在']);
  });

  it.each<[string, Record<string, unknown>, Record<string, Record<string, string>>, string, Record<string, Record<string, string>>]>([
    ['the documents root', { fileFailures: { root: '无法访问' } }, { cfg: { 'a.json': OLD } }, '读取本地文件,打开doc目录失败：无法访问', { cfg: { 'a.json': OLD } }],
    ['the folder', { fileFailures: { folder: '只读' } }, { cfg: { 'a.json': OLD } }, '读取本地文件,打开cfg目录失败：只读', { cfg: { 'a.json': OLD } }],
    ['the file object: the file goes as well', { fileFailures: { fileObject: '损坏' } }, { cfg: { 'a.json': OLD } }, '读取本地文件,获取文件对象失败：损坏', { cfg: {} }],
    ['a file that is not JSON: it is lost', {}, { cfg: { 'a.json': '{"district":' } }, '读取本地文件,a.json文件数据格式错误：', { cfg: {} }],
    ['an absent folder is created, the file is not', {}, {}, '读取本地文件,打开a.json文件失败：文件不存在', { cfg: {} }],
  ])('a failure of %s: one line, no callback', (_label, control, documents, line, after) => {
    const host = installStandIn({ ...control, documents });
    const got = vi.fn();
    files.readerLocalFile('cfg', 'a.json', got);
    settle();
    expect(got).not.toHaveBeenCalled();
    expect(lines).toHaveLength(1);
    // Only the start is compared, because the bad-JSON line ends with the message of `JSON.parse`,
    // whose wording depends on the engine.
    expect(lines[0].startsWith(`[CorvaneTest]${line}`)).toBe(true);
    expect(host.documents).toEqual(after);
  });
});

describe('writerLocalFile', () => {
  // The clearing line must come before the write line, since `replaceEntry` logs the first in the
  // truncate callback and starts the write from there. Reading the file back at the end shows that
  // the result is valid JSON again.
  it('replaces a longer old content exactly: the file is cleared first, then written from 0', () => {
    const host = installStandIn({ documents: { cfg: { 'a.json': OLD } } });
    files.writerLocalFile('cfg', 'a.json', { district: 'kz' });
    settle();
    expect(host.documents.cfg['a.json']).toBe('{"district":"kz"}');
    expect(lines).toEqual(['[CorvaneTest]删除本地文件成功', '[CorvaneTest]写入本地文件a.json成功']);
    const got = vi.fn();
    files.readerLocalFile('cfg', 'a.json', got);
    settle();
    expect(got).toHaveBeenCalledWith({ district: 'kz' });
  });

  it('creates the folder and the file when absent', () => {
    const host = installStandIn({ documents: {} });
    files.writerLocalFile('new', 'b.json', [1, '二']);
    settle();
    expect(host.documents).toEqual({ new: { 'b.json': '[1,"二"]' } });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['the clearing: its own line, then that the old file is kept; nothing is written', { truncate: '设备忙' }, ['删除本地文件失败:设备忙', '写入本地文件失败：旧内容未能删除，a.json保留原内容']],
    ['the writer cannot be created', { writer: '无写入权限' }, ['写入本地文件失败：无写入权限']],
    ['the documents root', { root: '无法访问' }, ['写入本地文件,打开doc目录失败：无法访问']],
    ['the folder', { folder: '只读' }, ['写入本地文件,打开cfg目录失败：只读']],
    ['the file', { file: '名称无效' }, ['写入本地文件,打开或创建a.json文件失败：名称无效']],
  ])('a failure of %s leaves the old file as it was', (_label, fileFailures, expected) => {
    const host = installStandIn({ documents: { cfg: { 'a.json': OLD } }, fileFailures });
    files.writerLocalFile('cfg', 'a.json', { district: 'kz' });
    settle();
    expect(host.documents.cfg['a.json']).toBe(OLD);
    expect(lines).toEqual(expected.map((line) => `[CorvaneTest]${line}`));
  });

  // Here the old content is already gone when the write fails, and `replaceEntry` does not put it
  // back. The clearing line is therefore expected, followed by the failure in place of the success
  // line.
  it('a failed write after the clearing: its line, and no "成功"', () => {
    installStandIn({ documents: { cfg: { 'a.json': OLD } }, fileFailures: { write: '空间不足' } });
    files.writerLocalFile('cfg', 'a.json', 1);
    settle();
    expect(lines).toEqual(['[CorvaneTest]删除本地文件成功', '[CorvaneTest]写入本地文件失败：空间不足']);
  });

  // `JSON.stringify` throws on a cycle, and the writer calls it before it opens the folder. That
  // order is why the host's record stays empty: no folder or file is created for a value that
  // cannot be stored.
  it('a value without JSON text (a cycle) is one line; nothing reaches the host', () => {
    const host = installStandIn({ documents: {} });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    files.writerLocalFile('cfg', 'a.json', cyclic);
    settle();
    expect(lines).toHaveLength(1);
    // The message after the colon is the engine's own text for a cycle, so only the head is
    // matched.
    expect(lines[0]).toMatch(/^\[CorvaneTest\]写入本地文件失败：/);
    expect(host.record).toEqual([]);
  });
});

// The probe opens the folder with `create: false` and passes a function that does nothing as the
// continuation. Success is therefore silent, an absent folder gives a line, and the file name and
// callback passed along have no effect.
describe('checkLocalFile', () => {
  it.each<[string, Record<string, unknown>, Record<string, Record<string, string>>, string[]]>([
    ['an existing folder: nothing', {}, { cfg: {} }, []],
    ['an absent folder is not created: its line', {}, {}, ['[CorvaneTest]检测本地文件,打开cfg目录失败：目录不存在']],
    ['no documents root', { fileFailures: { root: '无法访问' } }, { cfg: {} }, ['[CorvaneTest]检测本地文件,打开doc目录失败：无法访问']],
  ])('%s', (_label, control, documents, expected) => {
    const host = installStandIn({ ...control, documents });
    const callback = vi.fn();
    files.checkLocalFile('cfg', 'a.json', callback);
    settle();
    expect(lines).toEqual(expected);
    expect(callback).not.toHaveBeenCalled();
    expect(Object.keys(host.documents)).toEqual(Object.keys(documents));
  });

  // `openFolder` returns before it logs when there is no bridge, so even the failure lines are
  // absent.
  it('without the bridge none of the three does anything', () => {
    const got = vi.fn();
    files.readerLocalFile('cfg', 'a.json', got);
    files.writerLocalFile('cfg', 'a.json', 1);
    files.checkLocalFile('cfg');
    settle();
    expect([lines, got.mock.calls]).toEqual([[], []]);
  });
});
