// What the device keeps for the app, as other windows of the app on the same device write it. A phone
// runs one app window: there is nothing to read or hear beyond the app's own store (keptItems.web.ts
// reads the browser's storage, which every tab of the app shares).

/** The item as last written by any window of the app; null where no other window can write it. */
export function readKeptItem(_key: string): string | null {
  return null;
}

/** Calls `listener` with the item's new text each time another window of the app writes it. */
export function watchKeptItem(_key: string, _listener: (text: string | null) => void): () => void {
  return () => undefined;
}
