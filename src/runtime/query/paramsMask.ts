/**
 * The parameters of a query as its console line prints them: contact details (the feedback form's `contact` and
 * `submit`, and every parameter named like a telephone number or an e-mail address) and password-like parameters
 * (passwords, password digests, tokens, secrets) and device identities (device ids, subscriber and equipment
 * identities, push client ids) keep only their first and last character, with one "*" for each character
 * between; a value of one or two characters is all "*". A parameter that carries the JSON text of an object
 * (a usage record) has its fields masked by the same rule. Everything else prints as sent.
 */

const CONTACT_NAMES = new Set(['contact', 'submit']);
/** Words of a parameter name that make it a telephone number or e-mail address. */
const CONTACT_WORDS = new Set(['tel', 'mail', 'email', 'dial', 'sim', 'msisdn', 'qq']);
const CONTACT_PARTS = /phone|mobile|telephone|dialnumber/;
const PASSWORD_PARTS = /pass|pwd|psw|secret|token/;
/** Words of a parameter name that make it a device's or a push client's identity. */
const IDENTITY_WORDS = new Set(['uuid', 'imei', 'imsi', 'clientid']);

/** The words of a parameter name: camelCase, snake_case and kebab-case alike ("userTel" → user, tel). */
function words(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** True for a parameter whose value the console line masks. */
export function isMaskedParam(name: string): boolean {
  if (CONTACT_NAMES.has(name.toLowerCase())) return true;
  return words(name).some((w) => CONTACT_WORDS.has(w) || IDENTITY_WORDS.has(w) || CONTACT_PARTS.test(w) || PASSWORD_PARTS.test(w));
}

/** A value kept to its first and last character. */
export function maskValue(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  const chars = Array.from(String(value));
  if (chars.length === 0) return '';
  if (chars.length <= 2) return '*'.repeat(chars.length);
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1];
}

/** The JSON text of an object with its fields masked, or the value as it is. */
function maskedJsonText(value: unknown): unknown {
  if (typeof value !== 'string' || !/^\s*\{/.test(value)) return value;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return value;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return value;
  const fields = parsed as Record<string, unknown>;
  return Object.keys(fields).some(isMaskedParam) ? JSON.stringify(maskedParams(fields)) : value;
}

/** A copy of the parameters with the masked ones masked. */
export function maskedParams(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) out[name] = isMaskedParam(name) ? maskValue(value) : maskedJsonText(value);
  return out;
}
