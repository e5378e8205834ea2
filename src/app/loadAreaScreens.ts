// Each business area's screens load as a chunk of their own on the web (see navigation/lazyScreens);
// Jest cannot run a dynamic import, so its setup swaps these loaders for plain requires.
export const loadApprovalScreens = () => import('../approval/screens/placeholders');
export const loadAccountingScreens = () => import('../accounting/screens/placeholders');
export const loadHrmScreens = () => import('../hrm/screens/placeholders');
