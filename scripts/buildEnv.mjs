// The web build that `npm start` serves and that `npm test` and the bench check: Metro's tree shaking
// drops the libraries' unused exports (rxjs alone shrinks to a third), which the first screen would
// otherwise download and compile. The phone builds keep the default, since no Hermes runtime here can
// show that the optimised bundle still runs.
export const webBuildEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
