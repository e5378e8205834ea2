// In-app browser and incoming URLs. Phones use the system's in-app browser and the app's URL scheme
// (browser.native.ts); the web build opens a popup whose redirect page, served by the app's own origin,
// hands its address back to the app (browser.web.ts). This file holds the shared contract.

export type BrowserOpenOptions = {
  /** Android: show the browser among the device's recent apps. */
  showInRecents?: boolean;
  /** Android toolbar colour and iOS bar tint. */
  toolbarColor?: string;
  /** Android secondary toolbar colour. */
  secondaryToolbarColor?: string;
  /** iOS control tint. */
  controlsColor?: string;
};

export type IncomingUrlSubscription = { remove(): void };

export type InAppBrowser = {
  /** The login redirect address that this platform registers with the identity provider. */
  readonly loginRedirectUri: string;
  /** The address that the provider's web logout leads back to on this platform. */
  readonly logoutRedirectUri: string;
  /**
   * Call from the user's press when a browser will open shortly after it (web: popup blockers allow a
   * window only in answer to a press; the page is loaded into it later). Elsewhere nothing happens.
   */
  prepare(): void;
  /** Opens the address; rejects when the browser cannot open. Nobody needs to wait for it otherwise. */
  open(url: string, options?: BrowserOpenOptions): Promise<void>;
  /** Closes the browser when this platform can; otherwise nothing happens. */
  close(): void;
  /** Every address that opens the app (phones) or that the redirect page hands back (web). */
  addIncomingUrlListener(listener: (url: string) => void): IncomingUrlSubscription;
};

export { inAppBrowser, completeRedirectInPopup, redirectHandedBack } from './browser.native';
