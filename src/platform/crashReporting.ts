import { redactText } from './redaction';

// Stand-in for the crash-reporting service, which is not wired in this build: what would be sent is kept
// in memory. Nothing reaches it with a credential in it.
export type CrashReport = { name: string; message: string };

const logs: string[] = [];
const reports: CrashReport[] = [];

export const crashReporting = {
  log(message: string): void {
    logs.push(redactText(message));
  },
  getLogs(): readonly string[] {
    return logs;
  },
  /** A failure the app survives but its makers should hear of. */
  recordError(error: Error): void {
    reports.push({ name: error.name, message: redactText(error.message) });
  },
  getReports(): readonly CrashReport[] {
    return reports;
  },
  crash(): never {
    throw new Error('Test crash requested from the developer tools');
  },
};
