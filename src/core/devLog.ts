import { crashReporting } from '../platform/crashReporting';
import { redactText } from '../platform/redaction';
import { exposeTestHook } from '../platform/testHooks';
import { appConfig } from './config';

/**
 * A note for the app's developers, in the console of builds with the developer tools; release builds
 * write nothing. For what the app set aside or worked around, which a user never sees.
 */
export function devLog(message: string): void {
  if (!appConfig.devTools) return;
  console.info(`[tandril] ${redactText(message)}`);
}

/** Browser tests hand a failure to both of the app's sinks through this and read what the crash report kept. */
export function exposeTestReportFailure(): void {
  exposeTestHook('__tandrilReportFailure', (message: string) => {
    crashReporting.recordError(new Error(message));
    devLog(message);
    return crashReporting.getReports().map((report) => report.message);
  });
}
