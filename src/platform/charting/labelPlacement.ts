/**
 * Where the value labels of a chart go: every label is drawn, none covers
 * another label or an obstacle (axis texts, point markers), and none runs past
 * the edges of the room it is given.
 *
 * Pure geometry in px of the drawing surface, with no drawing library behind
 * it, so each renderer places its labels by the same rule:
 *
 * - a label sits on its own side of its point (above a high, below a low,
 *   above a column), `gap` px away from it;
 * - the labels over columns are turned upright (reading upwards) when one of
 *   them is wider than its column;
 * - labels are placed from left to right; one that would cover a label
 *   placed before it takes the nearest free place: moved further from its
 *   point, or sideways as long as it still spans its point;
 * - a label is kept inside the room, moved sideways from an edge;
 * - a label that finds no free place inside the room is put at the nearest
 *   free place beyond it, and the room missing above and below is reported,
 *   so the caller can make that room (a taller margin, a longer axis) and
 *   place the labels again;
 * - labels that could not all be cleared even stacked as far as they may move
 *   (more of them across than the room holds) stand at their own places.
 */

/** A rectangle in px, from the top left corner of the drawing. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type LabelSide = 'above' | 'below';

export interface LabelRequest {
  /** The point the label belongs to, px. */
  x: number;
  y: number;
  /** Size of the label written across, px (with whatever padding it should keep from others). */
  width: number;
  height: number;
  side: LabelSide;
  /** Room between the point and the near edge of the label, px. */
  gap: number;
  /** Shift of the label's middle from the point, px to the right. */
  dx?: number;
  /** Turned a quarter to the left, reading upwards (see `uprightLabels`). */
  upright?: boolean;
}

export interface PlacedLabel {
  box: Box;
  /** The middle of the box, px. */
  x: number;
  y: number;
  /** Turned a quarter to the left, reading upwards. */
  upright: boolean;
  side: LabelSide;
  /** False when no free place was found: the label covers something. */
  clear: boolean;
}

export interface PlacementOptions {
  /** The room labels must stay in. */
  bounds: Box;
  /** Boxes no label may cover. */
  obstacles?: readonly Box[];
  /** How many of its own heights a label may be moved away from its point to clear another (default 4). */
  rows?: number;
  /** Whether a label finding no room on its own side may go to the other side of its point. */
  flip?: boolean;
}

export interface Placement {
  /** One per request, in the same order. */
  labels: PlacedLabel[];
  /** Room missing above the top and below the bottom of the bounds, px; 0 when every label fits. */
  above: number;
  below: number;
}

/** A label may be moved up to this many of its own heights away from its point to clear another. */
const DEFAULT_ROWS = 4;
/** Beyond the bounds, a label may go this many heights further before it gives up. */
const ROWS_BEYOND = 8;
/** A label moves away from its point in steps of this many px. */
const STEP = 2;
/** Sideways, a label moves up to nearly half its width each way, in this many steps in all. */
const SIDEWAYS_STEPS = 8;

/** Whether two boxes share some area (boxes that only touch do not). */
export function intersects(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Whether `box` lies wholly within `bounds`. */
export function within(box: Box, bounds: Box): boolean {
  return box.left >= bounds.left && box.right <= bounds.right && box.top >= bounds.top && box.bottom <= bounds.bottom;
}

/**
 * Whether the labels of a series of columns stand upright: all of them do
 * when one is wider than the columns, so the labels of a series read alike.
 */
export function uprightLabels(labelWidths: readonly number[], columnWidth: number): boolean {
  return labelWidths.some((w) => w > columnWidth);
}

interface Shape {
  w: number;
  h: number;
  upright: boolean;
}

function shapeOf(request: LabelRequest): Shape {
  const upright = request.upright === true;
  return upright ? { w: request.height, h: request.width, upright } : { w: request.width, h: request.height, upright };
}

interface Candidate {
  box: Box;
  side: LabelSide;
}

/** The middle across of a label `shift` px from its own place, kept from the edges while it still spans its point. */
function centreAt(request: LabelRequest, shape: Shape, bounds: Box, shift: number): number {
  const half = shape.w / 2;
  let c = request.x + (request.dx ?? 0) + shift;
  if (c + half > bounds.right) c = Math.max(bounds.right - half, request.x - half);
  if (c - half < bounds.left) c = Math.min(bounds.left + half, request.x + half);
  return c;
}

/**
 * The nearest place on one side of its point that `accepts`: the label moved
 * away from the point in small steps up to `rows` of its heights, and sideways
 * up to nearly half its width each way (so it still spans its point); a place
 * is as far as the label moves, away and sideways together, and of two places
 * as far, the one less sideways comes first.
 */
function nearest(
  request: LabelRequest,
  shape: Shape,
  bounds: Box,
  side: LabelSide,
  rows: number,
  sideways: boolean,
  accepts: (box: Box) => boolean,
): Candidate | undefined {
  const home = centreAt(request, shape, bounds, 0);
  const reach = sideways ? shape.w / 2 - 1 : 0;
  const stride = Math.max(reach / (SIDEWAYS_STEPS / 2), 1);
  const centres = [home];
  for (let k = 1; k * stride <= reach; k++) {
    for (const c of [centreAt(request, shape, bounds, -k * stride), centreAt(request, shape, bounds, k * stride)]) if (!centres.includes(c)) centres.push(c);
  }
  const shifts = centres.map((c) => Math.abs(c - home));
  const farthest = rows * shape.h;
  // One run of places per middle, each nearer first; the runs are merged by distance.
  const away = centres.map(() => 0);
  for (;;) {
    let pick = -1;
    for (let j = 0; j < centres.length; j++) {
      if (away[j] > farthest) continue;
      const cost = away[j] + shifts[j];
      if (pick < 0 || cost < away[pick] + shifts[pick] || (cost === away[pick] + shifts[pick] && shifts[j] < shifts[pick])) pick = j;
    }
    if (pick < 0) return undefined;
    const distance = request.gap + away[pick];
    const top = side === 'above' ? request.y - distance - shape.h : request.y + distance;
    const c = centres[pick];
    const box = { left: c - shape.w / 2, top, right: c + shape.w / 2, bottom: top + shape.h };
    if (accepts(box)) return { box, side };
    away[pick] += STEP;
  }
}

function placedAt(candidate: Candidate, shape: Shape, clear: boolean): PlacedLabel {
  const { box, side } = candidate;
  return { box, x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2, upright: shape.upright, side, clear };
}

/**
 * Places the labels one after another from left to right (in the given order
 * where points stand one above the other), each at the nearest place clear of
 * those before it.
 */
export function placeLabels(requests: readonly LabelRequest[], options: PlacementOptions): Placement {
  const { bounds } = options;
  const rows = Math.max(1, options.rows ?? DEFAULT_ROWS);
  const taken: Box[] = [...(options.obstacles ?? [])];
  const across = (box: Box) => box.left >= bounds.left && box.right <= bounds.right;
  let above = 0;
  let below = 0;

  // More labels than the room can hold even stacked as far as a label may move: no place search can clear
  // them all (thousands of columns across a phone), so each stands at its own place, drawn at once.
  const wanted = requests.reduce((sum, r) => sum + shapeOf(r).w, 0);
  if (wanted > (rows + 1) * Math.max(0, bounds.right - bounds.left)) {
    const labels = requests.map((request) => {
      const shape = shapeOf(request);
      return placedAt(nearest(request, shape, bounds, request.side, 0, false, () => true)!, shape, false);
    });
    return { labels, above: 0, below: 0 };
  }

  const order = requests.map((_, i) => i).sort((a, b) => requests[a].x - requests[b].x || a - b);
  const labels: PlacedLabel[] = [];
  for (const i of order) {
    const request = requests[i];
    const shape = shapeOf(request);
    // Only what lies within the label's reach can be in its way.
    const reach = request.gap + (rows + ROWS_BEYOND + 1) * shape.h;
    const near = { left: request.x - shape.w - Math.abs(request.dx ?? 0), right: request.x + shape.w + Math.abs(request.dx ?? 0), top: request.y - reach, bottom: request.y + reach };
    const inTheWay = taken.filter((box) => intersects(box, near));
    const free = (box: Box) => !inTheWay.some((other) => intersects(box, other));
    const other: LabelSide = request.side === 'above' ? 'below' : 'above';
    const sides = options.flip ? [request.side, other] : [request.side];
    let found: Candidate | undefined;
    for (const side of sides) {
      found = nearest(request, shape, bounds, side, rows, true, (box) => within(box, bounds) && free(box));
      if (found) break;
    }
    // No free place inside: the nearest free one beyond the bounds, on the label's own side.
    found ??= nearest(request, shape, bounds, request.side, rows + ROWS_BEYOND, false, (box) => across(box) && free(box));
    if (found && !within(found.box, bounds)) {
      above = Math.max(above, bounds.top - found.box.top);
      below = Math.max(below, found.box.bottom - bounds.bottom);
    }
    const placed = found
      ? placedAt(found, shape, true)
      : placedAt(nearest(request, shape, bounds, request.side, 0, false, () => true)!, shape, false);
    taken.push(placed.box);
    labels[i] = placed;
  }
  return { labels, above: Math.ceil(above), below: Math.ceil(below) };
}
