// The screens that the first screen does not need load as one chunk of their own on the web (see
// laterChunk and navigation/lazyScreens): the business areas' and the shell's later screens. Jest
// cannot run a dynamic import, so its setup swaps these loaders for plain requires.
const loadLaterChunk = () => import('./laterChunk');
export const loadApprovalScreens = () => loadLaterChunk().then((m) => m.approvalScreens);
export const loadAccountingScreens = () => loadLaterChunk().then((m) => m.accountingScreens);
export const loadHrmScreens = () => loadLaterChunk().then((m) => m.hrmScreens);
export const loadShellLaterScreens = () => loadLaterChunk().then((m) => m.shellLaterScreens);
