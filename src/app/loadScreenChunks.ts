// The screens that the first screen does not need load as chunks of their own on the web (see
// navigation/lazyScreens): each business area's, and the shell's later screens. Jest cannot run a
// dynamic import, so its setup swaps these loaders for plain requires.
export const loadApprovalScreens = () => import('../approval/screens');
export const loadAccountingScreens = () => import('../accounting/screens');
export const loadHrmScreens = () => import('../hrm/screens');
export const loadShellLaterScreens = () => import('../shell/screens/laterScreens');
