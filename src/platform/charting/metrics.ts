import type { LineStyleName } from './types';

/** Sizes every chart of the screens shares: fonts, the legend's band, the spacing of time ticks, column width. */

export const AXIS_FONT = 12;
export const TITLE_FONT = 16;
export const SUBTITLE_FONT = 12;
export const LEGEND_HEIGHT = 28;
export const DEFAULT_TICK_PIXELS = 100;
/** Share of its time slot a column fills. */
export const COLUMN_FILL = 0.8;
/** Font size of the value labels over columns, and of the labels of line points. */
export const COLUMN_LABEL_FONT = 12;
export const POINT_LABEL_FONT = 11;

/** Dash patterns of the line styles, px of line and gap; null for a solid line. */
export const DASHES: Readonly<Record<LineStyleName, readonly number[] | null>> = {
  solid: null,
  dash: [8, 6],
  shortdash: [6, 2],
  longdash: [16, 6],
  dot: [2, 3],
  dashdot: [8, 6, 2, 6],
};
