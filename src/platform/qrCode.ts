/**
 * The one set-up of the QR encoder (lean-qr): the code of a text as the outline of its dark modules, for an
 * SVG path. Error correction is level M or better, so that a code on a phone screen still reads when part of
 * it shines or is smudged.
 */

import { correction, generate } from 'lean-qr';
import { toSvgPath } from 'lean-qr/extras/svg';

/** The light margin around a code, in modules, that a reader needs to find it. */
export const QUIET_MODULES = 4;

export interface QrOutline {
  /** The side of the code in modules, without the quiet zone. */
  size: number;
  /** The dark modules as SVG path data, one unit a module, the code's top left at 0 0. */
  path: string;
}

/** The QR code of a text; throws when the text is too long for any code. */
export function qrOutline(text: string): QrOutline {
  const code = generate(text, { minCorrectionLevel: correction.M });
  return { size: code.size, path: toSvgPath(code) };
}
