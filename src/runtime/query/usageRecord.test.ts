// The usage record of the main app: the JSON text of its fields in order, 4 attempts, the reply unread, the
// failure only to its callback, and the device id masked in the query's console line.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, useTestSettings, type FakeTransport } from '../../test/fakeTransport';
import { installStandIn, removeStandIn } from '../../test/hostStandIn';
import { utils } from '../globals/utils';

let fake: FakeTransport;
/**
 * One array for all the tests, emptied in place before each of them.
 */
const lines: string[] = [];

beforeEach(() => {
  useTestSettings();
  lines.length = 0;
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
  // Attempts fail as soon as they are sent, so a query has used up its attempts by the time the
  // call returns.
  fake = installFakeTransport(() => ({ ok: false, reason: 'error' }));
});
afterEach(() => {
  fake.restore();
  removeStandIn();
  vi.restoreAllMocks();
});

describe('markerUserAction', () => {
  it('sends the record as JSON text in `info`, fields in order, with 4 attempts; a failure reaches only its callback', () => {
    installStandIn({ os: 'Android', uuid: '866215038419257' });
    const failed = vi.fn();
    utils.markerUserAction('3.2.0', 'login', '<b>登录</b>', undefined, failed);
    expect(fake.attempts.map((a) => a.url)).toEqual(Array(4).fill('http://first.test/CorvaneServices/RecordMOperationInfo!APP'));
    const info = fake.attempts[0].request.params.info as string;
    // Compared as text, not as a parsed object, so the order of the fields is checked too.
    expect(info).toBe('{"version":"3.2.0","uuid":"866215038419257","os":"Android","logtype":"login","description":"<b>登录</b>"}');
    expect(Object.keys(fake.attempts[0].request.params)).toEqual(['info']);
    expect(failed).toHaveBeenCalledWith(500, '请求数据失败，网络连接可能异常');
    expect(lines.join('\n')).not.toContain('866215038419257');
    // The backslashes come from encoding twice: info is already JSON text when the console line
    // puts the parameters into JSON. The 15-digit id keeps its first and last digit around 13
    // stars.
    expect(lines.join('\n')).toContain('\\"uuid\\":\\"8*************7\\"');
  });

  it('without the bridge: uuid and os are empty; the reply goes to the success callback unread', () => {
    // The failing transport from the setup is taken out before one that answers at once is
    // installed.
    fake.restore();
    fake = installFakeTransport(() => ({ ok: true, value: 'anything' }));
    const ok = vi.fn();
    utils.markerUserAction(1, 'open', null, ok);
    // The number 1 is sent as the text '1', and the null description as an empty text.
    expect(JSON.parse(fake.attempts[0].request.params.info as string)).toEqual({ version: '1', uuid: '', os: '', logtype: 'open', description: '' });
    expect(ok).toHaveBeenCalledWith('anything');
    expect(() => utils.markerUserAction('1', 'open', 'x')).not.toThrow();
  });

  it('a password digest sent through the query prints masked', () => {
    // The promise is returned so that the runner waits for the import and the checks inside it.
    return import('./webQuery').then(({ web_query }) => {
      const hash = utils.get_pwd_hash('hunter22');
      web_query('/Login!APP', { username: 'zhang', pwd: hash }, null, null, 1);
      expect(lines.join('\n')).not.toContain(hash);
      // The digest has 32 characters, so 30 stars stand between the first, at index 0, and the
      // last, at index 31.
      expect(lines.join('\n')).toContain(`"pwd":"${hash[0]}${'*'.repeat(30)}${hash[31]}"`);
    });
  });
});
