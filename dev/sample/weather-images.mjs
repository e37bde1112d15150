// Sample answers of the satellite cloud and radar image lists of the weather namespace (WEATHER), by image
// type `path`: the latest frames, newest first, each an SVG of the sample service with its time drawn on
// (frames.mjs). The stereo clouds come every 30 minutes, the water-vapour clouds in an odd count, the visible
// light pictures not at all (the service sends [] for them); the radars every 6 minutes, the regional mosaic
// as one frame.

import { formatMinute, nowOf } from './calendar.mjs';
import { framePath } from './frames.mjs';
import { absolute } from './origin.mjs';

const MINUTE = 60000;

/** path -> the frame kind, its label, how many frames, minutes between them, minutes the newest lags behind. */
export const IMAGE_TYPES = Object.freeze({
  sw: { kind: 'cloud', label: '立体云图', count: 8, every: 30, lag: 20 },
  kjg: { kind: 'cloud', label: '可见光图', count: 0, every: 30, lag: 20 },
  sq: { kind: 'cloud', label: '水汽云图', count: 7, every: 30, lag: 25 },
  qz: { kind: 'radar', label: '璟澜雷达图', count: 10, every: 6, lag: 6 },
  xl: { kind: 'radar', label: '汐岚雷达图', count: 10, every: 6, lag: 8 },
  hd: { kind: 'radar', label: '华东雷达图', count: 1, every: 6, lag: 10 },
});

const NEPHOGRAMS = ['sw', 'kjg', 'sq'];
const RADARS = ['qz', 'xl', 'hd'];

/** The frames of one image type at an instant, newest first, at absolute addresses of the server of `ctx`. */
export function imageFrames(path, now, ctx) {
  const type = IMAGE_TYPES[path];
  if (!type) return [];
  const step = type.every * MINUTE;
  const newest = Math.floor((now - type.lag * MINUTE) / step) * step;
  return Array.from({ length: type.count }, (_, i) => {
    const time = formatMinute(newest - i * step);
    return { path: absolute(ctx, framePathOf(type, time, path)), timeStr: `${time}:00` };
  });
}

const framePathOf = (type, time, path) => framePath({ kind: type.kind, label: type.label, time, seed: `${path}-${time}` });

/** A method answering the image types it knows; an unknown `path` gets []. */
const listOf = (known) => (params, ctx) => (known.includes(params.path) ? imageFrames(params.path, nowOf(ctx), ctx) : []);

export default {
  QueryNephograms: listOf(NEPHOGRAMS),
  QueryRadars: listOf(RADARS),
};
