// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answerServiceRequest } from './service.mjs';
import { answerWebRequest } from './web.mjs';

const ORIGIN = 'http://127.0.0.1:8321';
const ask = async (edition) => {
  const url = new URL(`${ORIGIN}/svc/main1/CorvaneServices/CheckAppUpdate!APP?callback=cb&appId=CorvaneApp&sysType=Android&appVersion=${edition}`);
  const { body } = await answerServiceRequest(url, new Date(), { origin: ORIGIN });
  // Cuts the JSONP wrapper: three characters for "cb(" and two at the end. The slice depends on
  // the callback name in the URL above.
  return JSON.parse(body.slice(3, -2));
};

describe('CheckAppUpdate!APP of the sample service', () => {
  // Columns are edition, updateDisbled, userPackOrWgt and title. Here 1 in updateDisbled goes with
  // an edition that is offered the update; yc has no entry in the sample, so it gets 0, kind 1 and
  // an empty title.
  it.each([
    ['all', 1, 1, '璟澜水利 1.3.0 版本更新'],
    ['ky', 1, 0, '琨屿区水利 1.3.0 资源更新'],
    ['yc', 0, 1, ''],
  ])('edition %s: updateDisbled %i, package kind %i', async (edition, allowed, kind, title) => {
    const reply = await ask(edition);
    expect(reply).toMatchObject({ updateDisbled: allowed, userPackOrWgt: kind, noticeTitle: title, version: '1.3.0', checkInterval: 86_400_000 });
    expect(reply.plugins.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('offers packages under the maker root of updateHosts, served as plain bytes that are no script', async () => {
    const reply = await ask('all');
    // Each reply carries both addresses whatever its package kind, so one edition covers both.
    for (const address of [reply.updateURL, reply.wgtURL]) {
      const url = new URL(address);
      expect(url.origin).toBe(ORIGIN);
      expect(url.pathname.startsWith('/svc/maker/')).toBe(true);
      const file = answerWebRequest(url);
      expect(file.status).toBe(200);
      expect(file.type).not.toMatch(/javascript|html/);
    }
    // A name outside the offered packages is not found, even under the same root.
    expect(answerWebRequest(new URL(`${ORIGIN}/svc/maker/update/other.apk`)).status).toBe(404);
  });
});
