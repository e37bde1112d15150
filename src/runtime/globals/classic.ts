/**
 * Entry of the classic-script runtime bundle that the shell's own pages load. It carries the pinyin
 * dictionary, so `utils.getPinYin` and the pinyin search of `utils.jsonFilter` answer from their first call.
 */

import '../../platform/pinyinBundled';
import { installGlobals } from './globals';

installGlobals();
