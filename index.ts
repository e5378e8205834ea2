// Must stay first: Hermes has no crypto.getRandomValues, and the cipher and key generation need it.
import './src/polyfills';
import { registerRootComponent } from 'expo';
import { setBackgroundMessageHandler } from './src/platform/push';
import AppRoot from './src/core/AppRoot';

setBackgroundMessageHandler(async () => undefined);
registerRootComponent(AppRoot);
