/**
 * Whether the what's-new dialog stays hidden. Versions are compared as whole numbers made of all their
 * digits ("4.1.0" is stored as "410"), not part by part: after 410, version 420 shows it and 50 does not.
 */
export function isWhatsNewHidden(historyEnabled: boolean, hiddenForVersion: string | null | undefined, currentVersionNoDots: string): boolean {
  if (!historyEnabled) return true;
  if (!hiddenForVersion) return false;
  return parseInt(hiddenForVersion, 10) >= parseInt(currentVersionNoDots, 10);
}
