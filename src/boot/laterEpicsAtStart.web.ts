import type * as laterEpics from './laterEpics';

// The web build has them once the screens' chunk has loaded (loadScreenChunks hands them over).
export const laterEpicsAtStart: typeof laterEpics | null = null;
