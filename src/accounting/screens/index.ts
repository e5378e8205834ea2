// Every screen of the area that the navigation registers: the root of the area's own chunk.
export * from './placeholders';
export { ZelmarAboutIDScreen } from './ZelmarAboutIDScreen';
export { ZelmarHomeScreen } from './ZelmarHomeScreen';
export { ZelmarLoginScreen } from './ZelmarLoginScreen';
