/**
 * `getNativePhoneInfo`: the phone's own number, its subscriber identity and the carrier named by that
 * identity, read through the shell's Android classes. Without them, or off Android, every fact is empty.
 * These are personal facts: nothing here writes them to the console.
 */

export interface PhoneInfo {
  /** The carrier named by the identity's first five characters, or null. */
  providersName: string | null;
  /** The line-1 number, present only when it is written on the SIM card. */
  phoneNumber: string;
  /** The subscriber identity. */
  IMSI: string;
}

/** Mobile country code 460 and the network codes of the carriers. */
const CARRIERS: Readonly<Record<string, string>> = {
  '46000': '中国移动',
  '46002': '中国移动',
  '46001': '中国联通',
  '46003': '中国电信',
};

/** The carrier of a subscriber identity by its first five characters; null for any other or none. */
export function carrierOf(imsi: unknown): string | null {
  if (typeof imsi !== 'string' || imsi.length < 5) return null;
  return Object.prototype.hasOwnProperty.call(CARRIERS, imsi.slice(0, 5)) ? CARRIERS[imsi.slice(0, 5)] : null;
}

/** What the phone facts need of the shell's Android classes. */
export interface AndroidClasses {
  /** A class of the Android runtime by its full name, with its static fields; null when it cannot be loaded. */
  importClass(name: string): Readonly<Record<string, unknown>> | null;
  /** The app's main activity. */
  mainActivity(): { getSystemService(name: unknown): unknown } | null;
}

interface Telephony {
  getLine1Number?(): unknown;
  getSubscriberId?(): unknown;
}

const EMPTY: PhoneInfo = { providersName: null, phoneNumber: '', IMSI: '' };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The phone facts through `android` (null: no bridge, or not an Android phone); never throws. */
export function readPhoneInfo(android: AndroidClasses | null): PhoneInfo {
  if (!android) return { ...EMPTY };
  try {
    const context = android.importClass('android.content.Context');
    android.importClass('android.telephony.TelephonyManager');
    const service = android.mainActivity()?.getSystemService(context?.TELEPHONY_SERVICE) as Telephony | null | undefined;
    if (!service) return { ...EMPTY };
    const IMSI = text(service.getSubscriberId?.());
    return { providersName: carrierOf(IMSI), phoneNumber: text(service.getLine1Number?.()), IMSI };
  } catch {
    return { ...EMPTY };
  }
}
