// Finds Chromium for the browser tests: CHROMIUM_PATH, then chromium on PATH. As root, installs
// Debian's chromium and fonts-noto-cjk when none is found; otherwise says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

/**
 * accessSync throws for a missing file as well as for one without execute permission, so both come
 * back as false.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * `command -v` is built into the shell, hence `sh -c`; a failed lookup becomes an empty string,
 * which callers test as false.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium({ install = false } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that cannot be executed is passed over without a message.
  if (fromEnv && executable(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name);
    if (found) return found;
  }
  if (!install) return '';
  // Where getuid does not exist, as on Windows, the call yields undefined and counts as not root.
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium was not found. Install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log('Installing Debian chromium and fonts-noto-cjk ...');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return onPath('chromium');
}

// True when Node was started with this script, false on import.
if (import.meta.url === `file://${process.argv[1]}`) {
  const path = findChromium({ install: true });
  if (!path) process.exit(1);
  console.log(path);
}
