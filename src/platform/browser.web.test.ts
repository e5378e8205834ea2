/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8081/connect-login?code=c%2B1&state=s1"}
 */
import type * as BrowserWeb from './browser.web';

/**
 * Has to equal the origin in the jsdom options above, because replaceState refuses to leave that
 * origin and the module compares origin plus path with the configured redirects.
 */
const ORIGIN = 'http://127.0.0.1:8081';

/**
 * Configurable, so that each case can define the opener again and afterEach can reset it.
 */
function setOpener(opener: unknown) {
  Object.defineProperty(window, 'opener', { value: opener, configurable: true, writable: true });
}

// The module hands the address back as soon as it loads, so each case loads it afresh.
function load(): typeof BrowserWeb {
  let mod: typeof BrowserWeb | undefined;
  // A fresh module registry gives each load its own null popup and runs the hand-over again. The
  // address and the opener must therefore be set before load() is called.
  jest.isolateModules(() => {
    mod = require('./browser.web');
  });
  return mod as typeof BrowserWeb;
}

let close: jest.SpyInstance;
beforeEach(() => {
  // The stub records the call and keeps jsdom's own window open for the remaining cases.
  close = jest.spyOn(window, 'close').mockImplementation(() => undefined);
  // Cases start on the login redirect page; those about the opener's side move to '/' before
  // loading.
  window.history.replaceState({}, '', '/connect-login?code=c%2B1&state=s1');
});
afterEach(() => {
  setOpener(null);
  jest.restoreAllMocks();
});

describe('redirect page in the popup', () => {
  it('posts its address to an opener of the same origin only, and closes', () => {
    const opener = { location: { origin: ORIGIN }, postMessage: jest.fn() };
    setOpener(opener);
    // Loading alone must post the address; completeRedirectInPopup is not called here, since a
    // second run would post twice.
    load();
    expect(opener.postMessage).toHaveBeenCalledTimes(1);
    // The address stays exactly as encoded (c%2B1), and the second argument makes the browser
    // deliver it only to a window on that origin.
    expect(opener.postMessage).toHaveBeenCalledWith(
      { type: 'tandril:redirect', url: `${ORIGIN}/connect-login?code=c%2B1&state=s1` },
      ORIGIN,
    );
    expect(close).toHaveBeenCalled();
  });

  it.each([
    ['an opener on another origin', () => ({ location: { origin: 'https://evil.example' }, postMessage: jest.fn() })],
    [
      'an opener whose location cannot be read',
      () => ({
        // Browsers throw like this when a page reads the location of a window on another origin.
        // The module has to turn that into "no opener" instead of failing while it loads.
        get location(): never {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
        postMessage: jest.fn(),
      }),
    ],
    ['no opener (the page was opened directly)', () => null],
  ])('gives nothing to %s and lets the app start', (_name, makeOpener) => {
    const opener = makeOpener();
    setOpener(opener);
    const mod = load();
    // This is the second run, after the one at load, so the checks below cover both.
    expect(mod.completeRedirectInPopup()).toBe(false);
    if (opener) expect(opener.postMessage).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('does nothing on any other page of the app', () => {
    // The query still carries a code, but only origin and path decide whether this is a redirect
    // page.
    window.history.replaceState({}, '', '/approval?code=x');
    const opener = { location: { origin: ORIGIN }, postMessage: jest.fn() };
    setOpener(opener);
    expect(load().completeRedirectInPopup()).toBe(false);
    expect(opener.postMessage).not.toHaveBeenCalled();
  });
});

describe('incoming addresses in the app', () => {
  function message(fields: { data: unknown; origin: string; source: unknown }) {
    const event = new Event('message');
    // Own properties on a plain Event let a simple object act as the source, which the listener
    // compares by identity with the window it opened.
    for (const [key, value] of Object.entries(fields)) Object.defineProperty(event, key, { value });
    window.dispatchEvent(event);
  }

  it('takes only redirect messages from its own popup on its own origin', async () => {
    window.history.replaceState({}, '', '/');
    const { inAppBrowser } = load();
    const popup = { close: jest.fn() };
    jest.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    const urls: string[] = [];
    const subscription = inAppBrowser.addIncomingUrlListener((url) => urls.push(url));
    const data = { type: 'tandril:redirect', url: `${ORIGIN}/connect-login?code=1` };

    // Sent before open(), while the module holds no popup, so even a well-formed message is
    // dropped.
    message({ data, origin: ORIGIN, source: popup });
    await inAppBrowser.open('http://127.0.0.1:8770/connect/authorize?x=1');
    expect(window.open).toHaveBeenCalledWith('http://127.0.0.1:8770/connect/authorize?x=1', 'tandril-browser', expect.any(String));

    // The next three messages each break one condition: origin, source, then type. Only the fourth
    // meets them all, hence exactly one address.
    message({ data, origin: 'https://evil.example', source: popup });
    message({ data, origin: ORIGIN, source: {} });
    message({ data: { type: 'other', url: 'x' }, origin: ORIGIN, source: popup });
    message({ data, origin: ORIGIN, source: popup });
    expect(urls).toEqual([data.url]);

    inAppBrowser.close();
    expect(popup.close).toHaveBeenCalled();
    // The listener is still attached here; the message is refused because close() has forgotten
    // the popup. Removing the subscription first would hide that.
    message({ data, origin: ORIGIN, source: popup });
    subscription.remove();
    expect(urls).toHaveLength(1);
  });

  it('loads the page into the window prepared at the press, and rejects when the popup is blocked', async () => {
    window.history.replaceState({}, '', '/');
    const { inAppBrowser } = load();
    const prepared = { close: jest.fn(), closed: false, location: { href: 'about:blank' } };
    // The first call yields the prepared window and later calls yield null, which is what
    // window.open returns when a popup is blocked.
    jest.spyOn(window, 'open').mockReturnValueOnce(prepared as unknown as Window).mockReturnValue(null);

    inAppBrowser.prepare();
    expect(window.open).toHaveBeenCalledWith('about:blank', 'tandril-browser', expect.any(String));
    await inAppBrowser.open('http://127.0.0.1:8770/connect/authorize?x=2');
    expect(prepared.location.href).toBe('http://127.0.0.1:8770/connect/authorize?x=2');
    // Still one call: open() navigated the prepared window, as its closed flag is false, instead
    // of asking for another.
    expect(window.open).toHaveBeenCalledTimes(1);

    // Needed before the blocked case. The mock's closed flag stays false, so without forgetting
    // the window the next open() would navigate it and resolve.
    inAppBrowser.close();
    await expect(inAppBrowser.open('http://127.0.0.1:8770/connect/authorize?x=3')).rejects.toThrow();
  });

  it('registers the redirect addresses of the web build', () => {
    const { inAppBrowser } = load();
    expect([inAppBrowser.loginRedirectUri, inAppBrowser.logoutRedirectUri]).toEqual([
      `${ORIGIN}/connect-login`,
      `${ORIGIN}/connect-logout`,
    ]);
  });
});
