// A phone starts its store key and fonts from the root component (see earlyStart.web).
export function takeEarlyStoreKey(): Promise<string | null> | null {
  return null;
}
