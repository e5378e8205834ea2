import { serviceAddresses } from '../config';
import { storeWrapper } from '../store/storeWrapper';

// Read at every call, so that a change of environment takes effect with the next request.
export function currentEnv(): string {
  return storeWrapper.getStoreInstance()?.getState().settings?.env ?? 'production';
}

/** The identity provider's base address for the environment; its path ends in "/connect/". */
export function identityBaseUrl(): string {
  return serviceAddresses(currentEnv()).identity;
}

/** The identity provider's base address of a given environment. */
export function identityBaseUrlOf(env: string): string {
  return serviceAddresses(env).identity;
}

/** The cloud platform API's base address for the environment; its path ends in "/api/". */
export function platformBaseUrl(): string {
  return serviceAddresses(currentEnv()).platform;
}
