/** 系统消息: a message's texts, its date and the colour of its grade. */

import { isBlank } from '../../runtime/text/display';
import { formatDateText } from '../../runtime/text/text';
import { isRecord } from '../../runtime/records';

export interface AppAlertMessage {
  Msg?: string;
  MsgType?: string;
  SendTime?: string;
  MsgGrade?: number | string | null;
}

/** The grades 1 to 4 by the colour a message of the grade is drawn in (the screen's stylesheet holds the colours). */
export const GRADE_COLOURS: Readonly<Record<number, string>> = { 1: 'yellow', 2: 'orange', 3: 'red', 4: 'black' };

/** The grade a message is drawn in: 4 when it has none; a number of the table; null (default colour) otherwise, a grade sent as text included. */
export function gradeOf(m: AppAlertMessage): number | null {
  if (isBlank(m.MsgGrade)) return 4;
  return typeof m.MsgGrade === 'number' && Object.prototype.hasOwnProperty.call(GRADE_COLOURS, m.MsgGrade) ? m.MsgGrade : null;
}

/** The messages of an answer (records only), or null when the answer is missing or no list. */
export function messagesOf(answer: unknown): AppAlertMessage[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((m): m is AppAlertMessage => isRecord(m));
}

export const messageText = (m: AppAlertMessage): string => (isBlank(m.Msg) ? '消息缺失' : String(m.Msg));
export const messageKind = (m: AppAlertMessage): string => (isBlank(m.MsgType) ? '暂无' : String(m.MsgType));
/** The date line: 'yyyy-MM-dd', empty for a time that is missing or does not read as a date. */
export const messageDate = (m: AppAlertMessage): string => formatDateText(m.SendTime, 'yyyy-MM-dd');
