import { provideLaterEpics } from './rootEpic';

// The screens that the first screen does not need load as one chunk of their own on the web (see
// laterChunk and navigation/lazyScreens): the business areas' and the shell's later screens, with the
// root epic's members that only they set to work. Jest cannot run a dynamic import, so its setup swaps
// these loaders for plain requires.
let pending: Promise<typeof import('./laterChunk')> | null = null;
let loaded: typeof import('./laterChunk') | null = null;
function loadLaterChunk(): Promise<typeof import('./laterChunk')> {
  if (!pending) {
    // The epics are handed over before any screen of the chunk can draw and dispatch.
    pending = import('./laterChunk').then(
      (chunk) => {
        provideLaterEpics(chunk.laterEpics);
        loaded = chunk;
        return chunk;
      },
      (error: unknown) => {
        // A failed load (say, offline) is tried again on the next call.
        pending = null;
        throw error;
      },
    );
  }
  return pending;
}
/** The chunk once it has loaded, whoever asked for it: its screens then draw without suspending. */
export const laterChunkLoaded = (): typeof import('./laterChunk') | null => loaded;
export const loadApprovalScreens = () => loadLaterChunk().then((m) => m.approvalScreens());
export const loadAccountingScreens = () => loadLaterChunk().then((m) => m.accountingScreens());
export const loadHrmScreens = () => loadLaterChunk().then((m) => m.hrmScreens());
export const loadShellLaterScreens = () => loadLaterChunk().then((m) => m.shellLaterScreens());
/** The identity-provider client comes with the chunk: it revokes the refresh tokens an earlier run kept. */
export const revokeKeptRefreshTokens = () => loadLaterChunk().then((m) => m.revokeKeptRefreshTokens());
