/*
 * Stands in for the crash SDK by keeping reports in memory, oldest first, and logging each
 * message; `report` does not depend on `init` having run.
 */
import { debugLog } from '../log';
import type { CrashReportPlugin } from '../crash_report';

export class SimulatedCrashReport implements CrashReportPlugin {
  readonly reports: { message: string; stack?: string }[] = [];
  initialised = false;
  async init() {
    this.initialised = true;
    return { message: 'crash report ready (simulated)' };
  }
  async report(options: { message: string; stack?: string }) {
    this.reports.push(options);
    debugLog('crash report (simulated):', options.message);
  }
}

export const simulatedCrashReport = new SimulatedCrashReport();
