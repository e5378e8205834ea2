// The web build loads the screens as a bundle of their own; Jest cannot run a dynamic import, so
// its setup swaps this loader for a plain require.
export const loadScreenRoots = () => import('./screenRoots');
