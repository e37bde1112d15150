/*
 * Checks the decisions behind the update check with tables of inputs and expected results: which
 * release notes are joined, which plug-in an id finds, what a download report does to the waiting
 * box and whether an earlier refusal still stops a check. These functions take everything they
 * need as arguments, even the current time, so no host bridge or data query is set up. The last
 * test compares function identity instead of results, so a second copy of the version rule would
 * fail it.
 */
import { describe, expect, it } from 'vitest';
import { CompareVersion as ruleOfTheLog } from './versionRule';
import { utils } from '../globals/utils';
import { CompareVersion, GetPluginByID, getNoteInfo, progressStep, withinInterval } from './updateCheck';

describe('getNoteInfo', () => {
  // With "1.1" installed, 1.2, 1.2.5 and 1.3 count as newer. The entry 1.2.5 has no text and adds
  // an empty string, so the join is "二；" followed by "三<b>", with the markup unescaped.
  const notes = [
    { version: '1.1', updateDetial: '一' },
    { version: '1.2', updateDetial: '二；' },
    { version: '1.2.5' },
    { version: '1.3', updateDetial: '三<b>' },
  ];
  it.each([
    ['the notes newer than the installed one, in answer order, without separator', notes, '1.1', '二；三<b>'],
    ['an entry without a note adds nothing', [{ version: '2.0' }, { version: '2.1', updateDetial: 'x' }], '1.0', 'x'],
    ['none newer', notes, '1.3', ''],
    ['no installed version: the rule says no entry is newer', notes, '', ''],
    ['an answer that is no list', { version: '9.0', updateDetial: 'x' }, '1.0', ''],
    ['records that are not objects are passed over', [null, 'x', { version: '2.0', updateDetial: 0 }], '1.0', '0'],
  ])('%s', (_label, answer, installed, text) => {
    expect(getNoteInfo(answer, installed)).toBe(text);
  });
});

describe('GetPluginByID', () => {
  // `video` and `second` have the same id once both are read as text, so their order in `plugins`
  // decides which one is found.
  const video = { id: 1, name: '视频监控' };
  const oa = { id: '2', name: '办公应用' };
  const second = { id: '1', name: '另一个' };
  const plugins = [{ name: '无编号' }, video, oa, second];
  it.each([
    ['a number finds a number id', plugins, 1, video],
    ['its text finds it too, and the first match wins', plugins, '1', video],
    ['a number finds a text id', plugins, 2, oa],
    ['no such id', plugins, 3, null],
    ['"01" is not the decimal text of 1', plugins, '01', null],
    ['no id asked: a record without id is no match', plugins, undefined, null],
    ['no list', null, 1, null],
  ])('%s', (_label, list, id, found) => {
    expect(GetPluginByID(list, id)).toBe(found);
  });
});

describe('the waiting box during a download (bytes received, total)', () => {
  // A null title leaves the box's text as it is, as for 3 % and 7 %. Closing compares the raw
  // sizes, not the rounded percentage: 999 of 1000 would read 100 % and still stay open.
  it.each([
    [3, 100, null, false],
    [5, 100, '更新已下载5%...', false],
    [7, 100, null, false],
    [10, 100, '更新已下载10%...', false],
    [0, 100, '更新正在下载...', false],
    [4, 1000, '更新正在下载...', false], // 0.4 % rounds to 0
    [149, 1000, '更新已下载15%...', false], // 14.9 % rounds to 15
    [0, 0, '更新正在下载...', false], // no total: no number, and 0 = 0 does not close
    [512, 0, '更新正在下载...', false],
    [100, 100, '更新已下载100%...', true],
    [33, 33, '更新已下载100%...', true],
  ])('%i of %i: title %s, closes %s', (received, total, title, close) => {
    expect(progressStep(received, total)).toEqual({ title, close });
  });
});

describe('the refusal interval', () => {
  // A fixed clock keeps the ages exact: two hours are 7,200,000 ms, below the 86,400,000 ms of the
  // interval.
  const now = Date.UTC(2024, 5, 1, 12);
  const day = 86_400_000;
  it.each([
    ['two hours after a refusal, interval one day: stops', String(now - 2 * 3_600_000), day, true],
    ['a day and a minute after: goes on', String(now - day - 60_000), day, false],
    ['nothing stored', null, day, false],
    ['a stored value that is no number counts as expired', 'gestern', day, false],
    ['an empty stored value counts as expired', '', day, false],
    ['no interval in the answer: any stored value is expired', String(now - 1000), undefined, false],
    ['an interval that is no number', String(now - 1000), 'täglich', false],
  ])('%s', (_label, stored, interval, stops) => {
    expect(withinInterval(stored, interval, now)).toBe(stops);
  });
});

it('the update check, the update log and both utils variants share one version rule', async () => {
  const { waterloggingUtils } = await import('../../waterlogging/globals');
  expect(CompareVersion).toBe(ruleOfTheLog);
  expect(utils.compareVersion).toBe(ruleOfTheLog);
  expect(waterloggingUtils.compareVersion).toBe(ruleOfTheLog);
});
