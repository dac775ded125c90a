// Builds the app for the browser tests and runs Playwright on Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium({ install: true });
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_OUT_DIR: outDir };
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...env, VITE_SIM_HOOK: '1' },
});
try {
  execFileSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
} catch {
  process.exit(1);
}
