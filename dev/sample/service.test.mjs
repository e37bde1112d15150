// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerServiceRequest, findMethod, loadMethods, methodFiles } from './service.mjs';

// The fixture modules are written to a temporary directory, so these tests don't depend on the
// real namespace files. `dir` gets its value in `beforeAll`, so only code inside the tests may
// read it.
describe('methods of a namespace from several files', () => {
  let dir;
  const file = (name, body) => writeFile(join(dir, name), body);

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'sample-service-'));
    await file('ab.mjs', 'export default { One: () => 1 };');
    await file('ab-tide.mjs', 'export default { Two: () => 2 };');
    await file('ab-flood-control.mjs', 'export default { Three: () => 3 };');
    // Importing this file or the next one throws, so a test file picked up by mistake makes
    // `loadMethods` fail outright.
    await file('ab.test.mjs', 'throw new Error("a test file was loaded");');
    await file('ab-x.test.mjs', 'throw new Error("a test file was loaded");');
    // `abc.mjs` and `ab_Bad.mjs` begin with `ab` but have no hyphen after it, so neither may count
    // as a topic file of `ab`.
    await file('abc.mjs', 'export default { Other: () => 0 };');
    await file('ab_Bad.mjs', 'export default { Other: () => 0 };');
    await file('cd.mjs', 'export default { Same: () => 1 };');
    await file('cd-more.mjs', 'export default { Same: () => 2 };');
    await file('ef-only.mjs', 'export default { Alone: () => 5 };');
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('takes <module>.mjs first and then its topic files, never test files or other modules', async () => {
    // The topic files are expected in name order, flood-control before tide, although they were
    // written the other way round.
    expect(await methodFiles('ab', dir)).toEqual(['ab.mjs', 'ab-flood-control.mjs', 'ab-tide.mjs']);
    const methods = await loadMethods('ab', dir);
    expect(Object.keys(methods).sort()).toEqual(['One', 'Three', 'Two']);
    expect(methods.Two()).toBe(2);
  });

  it('takes topic files alone when the module has no main file, and nothing when it has no files', async () => {
    expect(Object.keys(await loadMethods('ef', dir))).toEqual(['Alone']);
    expect(await loadMethods('gh', dir)).toEqual({});
  });

  it('fails with the method and both files when two files define the same method', async () => {
    await expect(loadMethods('cd', dir)).rejects.toThrow('the method Same of cd is defined in both cd.mjs and cd-more.mjs');
  });
});

describe('the sample service as served', () => {
  it('finds the methods of the existing namespace files', async () => {
    expect((await findMethod('/svc/main1/CorvaneServices/QueryDotRain!SYQ'))?.name).toBe('QueryDotRain!SYQ');
    expect((await findMethod('/svc/main2/CorvaneServices/QuerySlgcRsvInfo!SLGC'))?.name).toBe('QuerySlgcRsvInfo!SLGC');
    // Plain objects inherit `constructor`, so a bare property lookup would find a function here;
    // only a namespace's own methods may be found.
    expect(await findMethod('/svc/main1/CorvaneServices/constructor!SYQ')).toBeNull();
    expect(await findMethod('/svc/main1/CorvaneServices/QueryDotRain!NOPE')).toBeNull();
  });

  it('answers JSONP to a plain callback name only', async () => {
    const url = (q) => new URL(`http://localhost/svc/main1/CorvaneServices/QueryRsvSq!SYQ?${q}`);
    const ok = await answerServiceRequest(url('callback=cb_1&district=ky'), new Date('2025-06-12T06:35:00Z'));
    expect(ok.status).toBe(200);
    // The pattern covers just the callback wrapper and the first key, which leaves the sample's
    // values free to change.
    expect(ok.body).toMatch(/^cb_1\(\[\{"stcd":/);
    expect((await answerServiceRequest(url('callback=a.b'), new Date())).status).toBe(400);
  });
});
