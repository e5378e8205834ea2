// Every tab of the app in one browser shares its local storage, where the store keeps its slices: a
// tab reads what another wrote at once, and hears of each write of another tab (the storage event
// reaches every tab but the writer).

const storage = (): Storage | null => {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    // Storage refused (a privacy setting): nothing is shared.
    return null;
  }
};

export function readKeptItem(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function watchKeptItem(key: string, listener: (text: string | null) => void): () => void {
  const shared = storage();
  if (shared === null || typeof window === 'undefined') return () => undefined;
  const heard = (event: StorageEvent) => {
    if (event.storageArea === shared && event.key === key) listener(event.newValue);
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}
