// Everything behind the first frame, in one module so the web build loads it as one bundle.
export { Navigation } from './navigation/Navigation';
