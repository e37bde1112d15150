/**
 * What an answer must be for a screen to read it. A screen declares the shape it reads (a list, or an object
 * that carries its record), and an answer of another shape (an object, a text or a number where a list is
 * read; an object without the record) is a failure of the request, never an empty answer: the areas show
 * "数据出错" with "点击刷新", which repeats the request, and a log line says so. A missing answer (null or
 * nothing) and an empty list are not failures: each screen shows what it shows for no data.
 */

import { DRAW_FAILED_MESSAGE, type Answered } from './query/areaLoader';
import { isRecord } from './records';
import { APP_TAG, LOG_EMPTY, log } from './states';

export interface AnswerShape {
  /** True for an answer of this shape (a missing answer and an empty list are told apart before). */
  fits(answer: unknown): boolean;
}

/** A list (its elements that are not records are left out by the screens, not counted). */
export const LIST_ANSWER: AnswerShape = { fits: (answer) => Array.isArray(answer) };

/** An object that carries at least one of the fields the screen reads. */
export function recordWith(fields: readonly string[]): AnswerShape {
  return { fits: (answer) => isRecord(answer) && fields.some((f) => Object.prototype.hasOwnProperty.call(answer, f)) };
}

/** An object whose `field` is a list of what the screen draws, or null: the service's word for none. */
export function recordWithList(field: string): AnswerShape {
  return {
    fits: (answer) => {
      if (!isRecord(answer) || !Object.prototype.hasOwnProperty.call(answer, field)) return false;
      const list = (answer as Record<string, unknown>)[field];
      return list === null || Array.isArray(list);
    },
  };
}

/** How an answer stands to a shape: missing or an empty list, of the shape, or of another one. */
export type AnswerFit = 'none' | 'fits' | 'wrong';

export function answerFit(answer: unknown, shape: AnswerShape): AnswerFit {
  if (answer === null || answer === undefined || (Array.isArray(answer) && answer.length === 0)) return 'none';
  return shape.fits(answer) ? 'fits' : 'wrong';
}

/** Where the log line of a wrong-shaped answer goes: the app and module tags of the screen. */
export interface ShapeLog {
  appTag?: string;
  module: string;
}

/** Reports a wrong-shaped answer as its request's failure: the log line, and "数据出错" with "点击刷新" in its areas. */
export function reportWrongShape(answered: Pick<Answered, 'error'>, tags: ShapeLog): void {
  log(tags.appTag ?? APP_TAG, tags.module, DRAW_FAILED_MESSAGE, LOG_EMPTY, true);
  answered.error(DRAW_FAILED_MESSAGE);
}

/** True, after reporting it, when the answer is of another shape than the screen reads; false otherwise. */
export function rejectWrongShape(answer: unknown, shape: AnswerShape, answered: Pick<Answered, 'error'>, tags: ShapeLog): boolean {
  if (answerFit(answer, shape) !== 'wrong') return false;
  reportWrongShape(answered, tags);
  return true;
}
