// Must stay first: Hermes has no crypto.getRandomValues, and the cipher and key generation need it.
import './src/polyfills';
// Next: starts the web's store key and fonts before the rest of the bundle runs.
import './src/boot/earlyStart';
import { registerRootComponent } from 'expo';
import { completeRedirectInPopup } from './src/platform/browser';
import { setBackgroundMessageHandler } from './src/platform/push';
import AppRoot from './src/boot/AppRoot';

setBackgroundMessageHandler(async () => undefined);
// A login or logout redirect that lands in the web popup is handed back to the opener; the app must
// not start there, or its own store could write over the opener's saved session.
if (!completeRedirectInPopup()) registerRootComponent(AppRoot);
