// Makes a fresh checkout runnable: installs npm packages when they are missing
// and, with --browser, Debian's Chromium and CJK fonts for the browser tests.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
/**
 * A command that exits with an error makes `execSync` throw, which ends the script before the
 * later steps.
 */
const run = (cmd) => execSync(cmd, { cwd: root, stdio: 'inherit' });
/**
 * `command -v` is a shell builtin, which works because `execSync` runs through a shell; a missing
 * command exits non-zero and throws, giving false.
 */
const has = (cmd) => {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

const modules = join(root, 'node_modules');
const lock = join(root, 'package-lock.json');
/**
 * npm writes this hidden lockfile when it installs, so its absence means no finished install.
 */
const stale = !existsSync(join(modules, '.package-lock.json'));
// `stale` must be tested first, since `statSync` throws on a missing file. A `package-lock.json`
// newer than the last install also triggers one.
if (stale || statSync(lock).mtimeMs > statSync(join(modules, '.package-lock.json')).mtimeMs) {
  console.log('Installing npm packages…');
  run('npm ci --no-audit --no-fund');
}

if (process.argv.includes('--browser')) {
  const browser = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const fonts = existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc');
  if (!existsSync(browser) || !fonts) {
    // `getuid` does not exist on Windows, where the optional call gives undefined and leads to the
    // message below.
    if (process.getuid?.() === 0 && has('apt-get')) {
      console.log('Installing Chromium and CJK fonts…');
      run(
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      );
    } else {
      console.error(
        `Browser tests need Chromium at ${browser} and the Noto CJK fonts (Debian: apt-get install chromium fonts-noto-cjk).`,
      );
      process.exit(1);
    }
  }
}
