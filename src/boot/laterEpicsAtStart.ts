import * as laterEpics from './laterEpics';

// A phone's bundle holds every module, so the root epic has all of its members from the start.
export const laterEpicsAtStart: typeof laterEpics | null = laterEpics;
