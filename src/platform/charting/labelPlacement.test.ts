/*
 * Checks the geometry of `placeLabels` and `uprightLabels` on plain numbers, with no drawing
 * surface. The cases build requests through `label`, mostly place them in `ROOM`, and compare the
 * resulting boxes with exact pixels or pass them to `expectLegible`. They run from a label at its
 * own place, through crowding, edges and obstacles, to labels that need more room and a crowd too
 * large to search.
 */
import { describe, it, expect } from 'vitest';
import { intersects, placeLabels, uprightLabels, within, type Box, type LabelRequest, type Placement } from './labelPlacement';

const ROOM: Box = { left: 40, top: 10, right: 360, bottom: 300 };
/**
 * By default the label is 60 by 16 px with a gap of 14, so one above y 150 has its bottom at 136
 * and its top at 120. `more` is spread last and can override any of these.
 */
const label = (x: number, y: number, side: LabelRequest['side'] = 'above', more: Partial<LabelRequest> = {}): LabelRequest => ({
  x,
  y,
  width: 60,
  height: 16,
  side,
  gap: 14,
  ...more,
});

/** No two placed labels share area, none covers an obstacle, and each is inside the room. */
function expectLegible(placement: Placement, bounds: Box, obstacles: Box[] = []) {
  const boxes = placement.labels.map((l) => l.box);
  boxes.forEach((box, i) => {
    expect(within(box, bounds), `label ${i} inside`).toBe(true);
    // Slicing from `i + 1` compares each pair once. Boxes that share only an edge pass, since
    // `intersects` uses strict comparisons.
    for (const other of [...boxes.slice(i + 1), ...obstacles]) expect(intersects(box, other), `label ${i} clear`).toBe(false);
  });
  expect(placement.labels.every((l) => l.clear)).toBe(true);
}

describe('label placement', () => {
  it('puts a label on its own side of its point, gap px away, centred over it', () => {
    const { labels } = placeLabels([label(200, 150), label(200, 150, 'below')], { bounds: ROOM });
    expect(labels.map((l) => l.box)).toEqual([
      { left: 170, top: 120, right: 230, bottom: 136 },
      { left: 170, top: 164, right: 230, bottom: 180 },
    ]);
    // `x` and `y` are the middle of the box, not the point: (120 + 136) / 2 = 128.
    expect(labels.map((l) => [l.x, l.y, l.side, l.upright])).toEqual([
      [200, 128, 'above', false],
      [200, 172, 'below', false],
    ]);
  });

  it.each([
    // Neighbours 40 px apart with labels 60 px wide: level, rising, falling.
    ['level highs', [0, 0, 0, 0, 0, 0, 0, 0]],
    ['rising highs', [0, -3, -6, -9, -12, -15, -18, -21]],
    ['falling highs', [0, 4, 8, 12, 16, 20, 24, 28]],
    ['a zigzag', [0, 8, 0, 8, 0, 8, 0, 8]],
  ])('keeps crowded labels apart and near their points: %s', (_name, rises) => {
    const requests = rises.map((r, i) => label(60 + 40 * i, 150 + r));
    const placement = placeLabels(requests, { bounds: ROOM });
    expectLegible(placement, ROOM);
    placement.labels.forEach((l, i) => {
      // Each still spans its point and stays above it, within a few rows.
      expect(l.box.left <= requests[i].x && l.box.right >= requests[i].x).toBe(true);
      expect(l.box.bottom <= requests[i].y - requests[i].gap).toBe(true);
      // The gap of 14, up to 4 heights of movement (the default `rows`) and the label's own
      // height: 94 px at most from the point to the top edge.
      expect(requests[i].y - l.box.top).toBeLessThanOrEqual(14 + 5 * 16);
    });
  });

  it('highs above and lows below keep a day whose high and low are 1 degree (7 px) apart legible', () => {
    const days = [[150, 190], [120, 127], [100, 170], [130, 200]];
    // Columns 60 px apart with labels 60 px wide only touch their neighbours, so the tight pair is
    // high 120 and low 127: one label ends at 106, the other starts at 141.
    const requests = days.flatMap(([high, low], i) => [label(80 + 60 * i, high), label(80 + 60 * i, low, 'below')]);
    const placement = placeLabels(requests, { bounds: ROOM });
    expectLegible(placement, ROOM);
    expect(placement.labels.map((l) => l.side)).toEqual(['above', 'below', 'above', 'below', 'above', 'below', 'above', 'below']);
  });

  it.each([
    ['the left edge', label(50, 150), { left: 40, right: 100 }],
    ['the right edge', label(355, 150), { left: 300, right: 360 }],
    ['the top, from below the point', label(200, 30), null],
  ])('keeps a label from %s', (_name, request, across) => {
    // `flip` decides only the top case: above y 30 the label would start at 0, outside the room's
    // top of 10, and moving further away only goes higher, so the side below is tried.
    const placement = placeLabels([request], { bounds: ROOM, flip: true });
    expectLegible(placement, ROOM);
    if (across) expect(placement.labels[0].box).toMatchObject(across);
    else expect(placement.labels[0].side).toBe('below');
  });

  it('keeps clear of obstacles: a marker in the way lifts the label over it', () => {
    // Moving sideways cannot clear this marker: the label shifts at most 29 px, and its left edge
    // at 199 would still be short of 212. It has to rise 26 px, until its bottom touches 110.
    const marker: Box = { left: 188, top: 110, right: 212, bottom: 134 };
    const placement = placeLabels([label(200, 150)], { bounds: ROOM, obstacles: [marker] });
    expectLegible(placement, ROOM, [marker]);
    expect(placement.labels[0].box.bottom).toBeLessThanOrEqual(110);
  });

  it('reports the room missing above and below rather than leaving a label out or cutting it', () => {
    // Without `flip` both labels keep their sides and go past the bounds: 10 - (-10) = 20 px
    // missing above, 325 - 300 = 25 below. They still count as clear because they cover nothing.
    const placement = placeLabels([label(200, 20), label(100, 295, 'below')], { bounds: ROOM });
    expect(placement).toMatchObject({ above: 20, below: 25 });
    expect(placement.labels.map((l) => l.box)).toEqual([
      { left: 170, top: -10, right: 230, bottom: 6 },
      { left: 70, top: 309, right: 130, bottom: 325 },
    ]);
    expect(placement.labels.every((l) => l.clear)).toBe(true);
  });

  it('turns the labels of narrow columns upright, standing on their column', () => {
    const columns = Array.from({ length: 24 }, (_, i) => label(50 + 12.5 * i, 100 + ((i * 37) % 150), 'above', { width: 36, height: 20, gap: 3, upright: true }));
    const placement = placeLabels(columns, { bounds: { left: 40, top: 0, right: 360, bottom: 300 } });
    expectLegible(placement, { left: 40, top: 0, right: 360, bottom: 300 });
    const first = placement.labels[0];
    expect(first.upright).toBe(true);
    // Turning swaps the sides, so 36 by 20 becomes 20 wide and 36 tall: 50 ± 10 across, with the
    // bottom at 100 - 3 = 97.
    expect(first.box).toEqual({ left: 40, top: 61, right: 60, bottom: 97 });
  });

  it.each([
    [[30, 30, 18], 40, false],
    [[30, 41, 18], 40, true],
    [[], 10, false],
  ])('labels %j over columns %i px wide stand upright: %s', (widths, column, upright) => {
    expect(uprightLabels(widths, column)).toBe(upright);
  });

  it('labels more than the room holds even stacked (thousands of columns) stand at their own places, unsearched', () => {
    // Upright, each label takes 14 px across, 70000 in all against a limit of 5 × 320 = 1600, so
    // the search is skipped and every label is marked not clear.
    const columns = Array.from({ length: 5000 }, (_, i) => label(40 + (320 * i) / 5000, 200, 'above', { width: 30, height: 14, gap: 3, upright: true }));
    const placement = placeLabels(columns, { bounds: ROOM });
    expect(placement).toMatchObject({ above: 0, below: 0 });
    expect(placement.labels[2500]).toMatchObject({ x: 200, upright: true, clear: false, box: { left: 193, top: 167, right: 207, bottom: 197 } });
  });

  it('returns the labels in the order asked, whatever the order of their points', () => {
    // Placement runs by ascending `x`, but each result is stored at its request's index.
    const placement = placeLabels([label(300, 150), label(100, 150), label(200, 150, 'below')], { bounds: ROOM });
    expect(placement.labels.map((l) => l.x)).toEqual([300, 100, 200]);
  });
});
