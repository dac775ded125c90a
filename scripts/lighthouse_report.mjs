// Lighthouse on the production build, as a phone would load the home tab for the first time: mobile
// defaults (simulated slow 4G and 4x CPU), the browser cache and service workers cleared before the
// run. Lighthouse keeps the origin's localStorage, so the profile is given the guide and agreement
// flags first and the run lands on the home tab. The figures are printed by the bench, never enforced.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';

/** Audits whose failure the app's own colours and a phone app's fixed scale decide. */
const decidedElsewhere = {
  'color-contrast': 'colour contrast',
  'meta-viewport': "the viewport's fixed scale",
};

async function devtoolsPort(profile, child) {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`Chromium exited (${child.exitCode})`);
    try {
      const [port] = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
      if (port) return Number(port);
    } catch {
      // not written yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

/**
 * Runs Lighthouse once against `url` with the Chromium at `executablePath` and `localFlags` in the
 * origin's localStorage; answers the figures of the report.
 */
export async function lighthouseFigures(url, executablePath, localFlags) {
  const profile = mkdtempSync(join(tmpdir(), 'orvane-lighthouse-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    const port = await devtoolsPort(profile, child);
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = await browser.contexts()[0].newPage();
    await page.goto(url);
    await page.evaluate((flags) => {
      for (const [key, value] of Object.entries(flags)) localStorage.setItem(key, value);
    }, localFlags);
    await page.close();
    await browser.close();

    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    return lighthouseFiguresOf(result.lhr);
  } finally {
    child.kill();
    await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The figures the bench prints, from a Lighthouse report. */
export function lighthouseFiguresOf(lhr) {
  const { audits, categories } = lhr;
  const failing = categories.accessibility.auditRefs
    .map((ref) => audits[ref.id])
    .filter((audit) => audit.scoreDisplayMode !== 'notApplicable' && audit.score !== null && audit.score < 1)
    .map((audit) => audit.id);
  return {
    performance: Math.round(categories.performance.score * 100),
    accessibility: Math.round(categories.accessibility.score * 100),
    fcpMs: audits['first-contentful-paint'].numericValue,
    lcpMs: audits['largest-contentful-paint'].numericValue,
    tbtMs: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    decided: failing.filter((id) => id in decidedElsewhere).map((id) => decidedElsewhere[id]),
    failing: failing.filter((id) => !(id in decidedElsewhere)),
    runtimeError: lhr.runtimeError?.message,
  };
}

/** The report lines of `lighthouseFigures`. */
export function lighthouseLines(f) {
  const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
  return [
    `Lighthouse, mobile defaults, cold cache: performance ${f.performance}, LCP ${s(f.lcpMs)}, FCP ${s(f.fcpMs)}, ` +
      `TBT ${Math.round(f.tbtMs)} ms, CLS ${f.cls.toFixed(3)}; accessibility ${f.accessibility}`,
    `Lighthouse accessibility audits failing: ${f.failing.length ? f.failing.join(', ') : 'none'}`,
    `Lighthouse accessibility audits failing that the colours and the fixed scale decide: ${
      f.decided.length ? f.decided.join(', ') : 'none'
    }`,
    ...(f.runtimeError ? [`Lighthouse runtime error: ${f.runtimeError}`] : []),
  ];
}
