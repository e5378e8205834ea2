// Stand-in for the crash-reporting service, which is not wired in this build.
const logs: string[] = [];

export const crashReporting = {
  log(message: string): void {
    logs.push(message);
  },
  getLogs(): readonly string[] {
    return logs;
  },
  crash(): never {
    throw new Error('Test crash requested from the developer tools');
  },
};
