// Makes sure the browser tests have a Chromium and a CJK font. As root with
// apt-get at hand it installs Debian's packages; otherwise it says what to install.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium, hasCjkFont } from '../e2e/chromium';

const missing: string[] = [];
if (!findChromium()) missing.push('chromium');
if (!hasCjkFont()) missing.push('fonts-noto-cjk');

if (missing.length) {
  const canInstall = process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
  if (!canInstall) {
    console.error(`Browser tests need: ${missing.join(', ')}. Install them (Debian: apt-get install -y ${missing.join(' ')}),`
      + ' or point CHROME_PATH at a Chromium.');
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} ...`);
  // dpkg's progress is noise; only errors reach the console.
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] as ('ignore' | 'inherit')[] };
  execSync('apt-get update -qq', quiet);
  execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, quiet);
  if (!findChromium() || !hasCjkFont()) {
    console.error('Chromium or the CJK font is still missing after the install.');
    process.exit(1);
  }
}
console.log(`Chromium: ${findChromium()}`);
