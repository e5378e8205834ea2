import { appConfig } from './config';

/**
 * A note for the app's developers, in the console of builds with the developer tools; release builds
 * write nothing. For what the app set aside or worked around, which a user never sees.
 */
export function devLog(message: string): void {
  if (!appConfig.devTools) return;
  console.info(`[tandril] ${message}`);
}
