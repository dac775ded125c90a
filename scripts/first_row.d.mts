/*
 * Types the helpers that serve a build, start Chromium and time its first notice row; callers must
 * handle the null of a row that did not appear.
 */
import type { Browser } from 'playwright';

export const FIRST_ROW: string;
export const FIRST_LOAD_BUDGET_KB: number;
export function firstRow(
  browser: Browser,
  url: string,
  options?: { selector?: string; cpuSlowdown?: number },
): Promise<{ ms: number; scriptBytes: number } | null>;
export function overFirstLoadBudget(bytes: number): boolean;
export function servePreview(
  outDir: string,
  port: number,
  options?: { bypassLock?: boolean },
): Promise<{ url: string; stop: () => void }>;
export function launchChromium(): Promise<Browser>;
