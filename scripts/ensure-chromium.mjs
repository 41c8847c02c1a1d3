// Finds Chromium for the browser tests; on Debian as root it installs the distribution package.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { findChromium } from './find-chromium.mjs';

if (findChromium()) process.exit(0);

/**
 * process.getuid does not exist on Windows; the optional call then gives undefined, so isRoot is
 * false.
 */
const isRoot = process.getuid?.() === 0;
const isDebian = existsSync('/etc/debian_version');
if (isRoot && isDebian) {
  console.log('Chromium not found: installing the Debian package "chromium" ...');
  // A failed update throws and ends the script here, whereas the install below reports failure
  // through its status.
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  const r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // Exit status 0 is not enough: the search must also find the new executable, or control falls
  // through to the advice and exit code 1.
  if (r.status === 0 && findChromium()) process.exit(0);
}
console.error(
  'The browser tests need Chromium. Install it (Debian/Ubuntu: "sudo apt-get install chromium") ' +
    'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
);
process.exit(1);
