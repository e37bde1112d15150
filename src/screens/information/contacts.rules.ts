/** 通讯录: the departments an edition shows, a person's contact line and the digits a dial button sends. */

import { WHOLE_CITY } from '../../runtime/codes/codes';
import { asReceived, isBlank } from '../../runtime/text/display';
import { RegExpSHUZI } from '../../runtime/text/text';
import { isRecord } from '../../runtime/records';

export interface ContactUnit {
  id?: string | number;
  name?: string;
}

export interface ContactDepartment {
  mname?: string;
  detail?: ContactUnit[];
}

export interface ContactPerson {
  mem_name?: string;
  position?: string;
  phone?: string;
  office?: string;
  home_phone?: string;
}

/** The department the district edition of 琨屿区 shows. */
export const KY_EDITION = 'ky';
export const KY_DEPARTMENT = '琨屿区';


/**
 * The departments an edition shows, in the order received: all of them in the whole-city edition, the
 * first named 琨屿区 in its own edition, none in any other. Null for an answer without departments.
 */
export function departmentsFor(answer: unknown, edition: string): ContactDepartment[] | null {
  if (!Array.isArray(answer)) return null;
  const departments = answer.filter(isRecord) as ContactDepartment[];
  if (departments.length === 0) return null;
  if (edition === WHOLE_CITY) return departments;
  if (edition === KY_EDITION) {
    const own = departments.find((d) => d.mname === KY_DEPARTMENT);
    return own ? [own] : [];
  }
  return [];
}

/** The units of a department, each with its shown name ("--" for none) and its id ('' for none). */
export function unitsOf(department: ContactDepartment): { id: string; name: string; shown: string }[] {
  const units = Array.isArray(department.detail) ? department.detail.filter(isRecord) : [];
  return units.map((u) => ({
    id: isBlank(u.id) ? '' : String(u.id),
    name: isBlank(u.name) ? '' : String(u.name),
    shown: asReceived(u.name),
  }));
}

/** The numbers a person has, each with its label, joined by "，" (a number sent as "--" is shown as sent). */
export function contactLine(p: ContactPerson): string {
  const parts: string[] = [];
  if (!isBlank(p.phone)) parts.push(`手机：${p.phone}`);
  if (!isBlank(p.office)) parts.push(`办公电话：${p.office}`);
  if (!isBlank(p.home_phone)) parts.push(`宅电：${p.home_phone}`);
  return parts.join('，');
}

/** The digits a dial button sends, or null (toast "拨打号码为空") for a number that is missing or has none. */
export function dialDigits(number: unknown): string | null {
  if (isBlank(number)) return null;
  const digits = RegExpSHUZI(String(number));
  return digits === '' ? null : digits;
}

/** The dial buttons of a row: the field each carries. */
export const DIAL_BUTTONS = [
  { field: 'phone', cls: 'dial-mobile', label: '拨打手机' },
  { field: 'office', cls: 'dial-office', label: '拨打办公电话' },
  { field: 'home_phone', cls: 'dial-home', label: '拨打宅电' },
] as const;
