/** The MD5 digest, as lower-case hexadecimal text of the UTF-8 bytes of a text (what the servers compute). */

import { md5 } from 'js-md5';

export function md5Hex(text: string): string {
  return md5(String(text));
}
