import { describe, expect, it } from 'vitest';
import { CompareVersion } from '../runtime/host/versionRule';
import { waterloggingUtils } from './globals';
import { entryFor, joinedTips, update } from './update';

describe('the waterlogging update checker: notes and entries', () => {
  // With 1.0.1 installed, 1.0.10 and 1.1 are newer, giving "b；" + "c"; the mark belongs to the
  // first tip. The null and the note without a version must be passed over.
  const note = [
    { vers: '1.0.1', tips: 'a；' },
    { vers: '1.0.10', tips: 'b；' },
    { vers: '0.9', tips: 'old' },
    { vers: '1.1', tips: 'c' },
    null,
    { tips: 'no version' },
  ];
  it.each([
    ['newer tips in file order, without separator', { note }, '1.0.1', 'b；c'],
    ['none newer', { note }, '1.1', '暂无更新信息'],
    ['a missing note array counts as no notes', {}, '1.0', '暂无更新信息'],
    ['a note array that is no array', { note: 'x' }, '1.0', '暂无更新信息'],
  ])('%s', (_label, entry, installed, text) => {
    expect(joinedTips(entry, installed)).toBe(text);
  });

  const file = { appid: 'x', iOS: { version: '1.0.0' }, Android: { version: '1.1.0' } };
  it.each([
    ['Android', file.Android],
    ['iOS', file.iOS],
    ['Windows', null],
    ['', null],
  ])('the entry of %j', (os, entry) => {
    expect(entryFor(file, os)).toBe(entry);
  });
  it.each([[null], ['text'], [{ Android: 'text' }], [{ Android: [{ version: '1.1' }] }], [[]]])('no entry in %j', (data) => {
    expect(entryFor(data, 'Android')).toBeNull();
  });

  it('its copy of the version rule is the runtime\'s, as is the waterlogging utils\' member', () => {
    expect(update.compareVersion).toBe(CompareVersion);
    expect(waterloggingUtils.compareVersion).toBe(CompareVersion);
  });
});
