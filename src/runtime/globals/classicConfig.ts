/**
 * Entry of the classic file `CorvanePages/res/config.js`: the shell's own pages load it after `res/settings.js`,
 * and it installs the configuration table `CONFIG`, read-only, built from those settings.
 */

import { installConfig } from '../config';

installConfig();
