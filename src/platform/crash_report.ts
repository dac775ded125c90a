import { registerPlugin } from '@capacitor/core';
import { isNativeShell } from './platform';

/** The crash-report SDK: one application id per platform; uncaught errors are reported. */
export interface CrashReportPlugin {
  init(options: { androidAppId: string; iosAppId: string; debug: boolean }): Promise<{ message: string }>;
  report(options: { message: string; stack?: string }): Promise<void>;
}

// The browser's stand-in starts loading with this module, so it is in place before the app's first
// call (a listener added at start-up hears the host's first event).
const simulation = isNativeShell() ? undefined : import('./sim/crash_report');

export const CrashReport = registerPlugin<CrashReportPlugin>('OrvaneCrashReport', {
  web: () => (simulation ?? import('./sim/crash_report')).then((m) => m.simulatedCrashReport),
});

/** Runs the start inside the guard: every uncaught error of the app goes to the crash report. */
export async function runGuarded(start: () => void | Promise<void>): Promise<void> {
  if (typeof window !== 'undefined') {
    window.addEventListener('error', (e) => {
      void CrashReport.report({ message: String(e.message), stack: e.error?.stack });
    });
    window.addEventListener('unhandledrejection', (e) => {
      const reason = e.reason as { message?: string; stack?: string } | undefined;
      void CrashReport.report({ message: String(reason?.message ?? reason), stack: reason?.stack });
    });
  }
  try {
    await start();
  } catch (error) {
    const e = error as Error;
    void CrashReport.report({ message: e.message, stack: e.stack });
    throw error;
  }
}
