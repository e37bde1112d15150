// @vitest-environment node
// The sample cloud and radar image lists: served by the weather namespace, newest first and evenly spaced,
// the counts of each image type (an odd one, one frame, none), and frames that draw their own time.

import { describe, expect, it } from 'vitest';
import weather, { IMAGE_TYPES } from './weather-images.mjs';
import { loadMethods } from './service.mjs';
import { answerFrame } from './frames.mjs';

/**
 * For the half-hourly "sw" clouds, 10:17 less the 20-minute lag is 09:57, which floors to a newest
 * frame at 09:30; for "hd", 10:07 floors to 10:06.
 */
const NOW = { now: new Date('2025-06-12T10:17:00+08:00') };
const ask = (method, path) => weather[method]({ path }, NOW);

describe('cloud and radar images', () => {
  it('are methods of the weather namespace beside the forecast', async () => {
    const methods = await loadMethods('weather');
    // toBe compares identity, so loadMethods has to hand out the very functions exported here, not
    // wrappers.
    expect(methods.QueryNephograms).toBe(weather.QueryNephograms);
    expect(methods.QueryRadars).toBe(weather.QueryRadars);
    expect(methods.QueryQZWeather).toBeTypeOf('function');
  });

  it.each([
    ['QueryNephograms', 'sw', 8, 30],
    ['QueryNephograms', 'sq', 7, 30],
    ['QueryNephograms', 'kjg', 0, 30],
    ['QueryRadars', 'qz', 10, 6],
    ['QueryRadars', 'xl', 10, 6],
    ['QueryRadars', 'hd', 1, 6],
  ])('%s %s: %i frames, newest first, %i minutes apart, before the time asked', (method, path, count, minutes) => {
    const frames = ask(method, path);
    expect(frames).toHaveLength(count);
    // timeStr carries no zone, so the offset is added to keep the result independent of the
    // machine's time zone.
    const times = frames.map((f) => new Date(`${f.timeStr.replace(' ', 'T')}+08:00`).getTime());
    for (let i = 1; i < times.length; i++) expect(times[i - 1] - times[i]).toBe(minutes * 60000);
    // The empty "kjg" list has no first time to compare, and the matcher would throw on undefined.
    if (count) expect(times[0]).toBeLessThanOrEqual(NOW.now.getTime());
    for (const f of frames) expect(f.timeStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
  });

  it('an image type of the other method, or none, gets []', () => {
    expect(ask('QueryRadars', 'sw')).toEqual([]);
    expect(ask('QueryNephograms', 'qz')).toEqual([]);
    // Without a path, the lookup in the list of known types fails before any frame is computed.
    expect(weather.QueryNephograms({}, NOW)).toEqual([]);
  });

  it('each frame is a served SVG of its kind showing its label and time', () => {
    const [frame] = ask('QueryRadars', 'hd');
    // The base counts only for a relative address; frame.path is absolute and keeps its own host.
    const served = answerFrame(new URL(frame.path, 'http://127.0.0.1'));
    expect(served.status).toBe(200);
    expect(served.body).toContain(IMAGE_TYPES.hd.label);
    // The first 16 characters drop the ":00" seconds, which are added to timeStr but not to the
    // time given to the frame.
    expect(served.body).toContain(frame.timeStr.slice(0, 16));
    expect(frame.path).toMatch(/^http:\/\/localhost:8321\/svc\/frames\/radar\.svg\?/);
  });
});
