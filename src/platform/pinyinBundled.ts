/**
 * The pinyin dictionary inside the bundle that imports this module, usable as soon as the bundle has run.
 *
 * Only the shell's classic runtime bundles import it: their pages search by pinyin from the first call, with
 * no second download to wait for. A screen never does (lint checks): its dictionary loads after its first
 * drawing.
 */

import * as converter from 'pinyin-pro';
import { usePinyinConverter } from './pinyin';

usePinyinConverter(converter);
