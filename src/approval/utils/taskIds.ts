import type { Identifier } from '../types';

/**
 * Whether two task ids name the same task. The service sends an id as a number in one reply and as a
 * text in another, and the app keeps whichever it was given, so ids compare by their text; a missing id
 * names no task, not even another missing one.
 */
export function sameTaskId(a: Identifier | null | undefined, b: Identifier | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
