/*
 * Checks which addresses yield an image source, when the session headers go along, and that equal
 * requests share one record. The platform base address is passed explicitly in each call, so the
 * results do not depend on the current environment.
 */
import { isLoadableImageAddress, originOf, pageImageSource } from './pageImageSource';

const PLATFORM = 'https://platform.example/api/';
const HEADERS = { Authorization: 'Gsid-v1 gsid-1', Accept: '*/*' };

describe('page image sources', () => {
  // Plain http passes only for loopback hosts, and a data address only when it is a base64 image.
  // User info in the address or a missing scheme rules it out.
  it.each([
    ['https://platform.example/api/documents/1/pages/1', true],
    ['https://elsewhere.example/page.png', true],
    ['http://127.0.0.1:8770/api/documents/1/pages/1', true],
    ['http://localhost/page.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['http://platform.example/api/documents/1/pages/1', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PGI+', false],
    ['https://user:pw@platform.example/p.png', false],
    ['//platform.example/p.png', false],
    ['', false],
  ])('%s is loadable: %s', (address, loadable) => {
    expect(isLoadableImageAddress(address)).toBe(loadable);
    // Both functions must agree: a source is null exactly where the address is not loadable.
    expect(pageImageSource(address, HEADERS, PLATFORM) !== null).toBe(loadable);
  });

  it('sends the session header to the platform origin only', () => {
    expect(pageImageSource('https://platform.example/api/documents/1/pages/1', HEADERS, PLATFORM)?.headers).toEqual(HEADERS);
    // Host case and the explicit default port must not matter: this address reads as https,
    // platform.example, 443, the same as PLATFORM.
    expect(pageImageSource('https://PLATFORM.example:443/api/documents/1/pages/2', HEADERS, PLATFORM)?.headers).toEqual(HEADERS);
    // These are loadable but differ from the platform in origin: another host, a longer host that
    // merely begins with the platform's, port 8443 instead of 443, a loopback address, and inline
    // data, which has no origin.
    for (const address of [
      'https://elsewhere.example/page.png',
      'https://platform.example.evil.test/page.png',
      'https://platform.example:8443/page.png',
      'http://127.0.0.1:8770/page.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ]) {
      expect(pageImageSource(address, HEADERS, PLATFORM)?.headers).toBeUndefined();
    }
  });

  it('keeps one source record per address and header set, however often it is asked', () => {
    const url = 'https://platform.example/api/documents/7/pages/1';
    const first = pageImageSource(url, { ...HEADERS }, PLATFORM);
    // The same headers in another order must return the identical object, because header names are
    // sorted before they enter the key. A new session id gives a new record.
    expect(pageImageSource(url, { Accept: '*/*', Authorization: 'Gsid-v1 gsid-1' }, PLATFORM)).toBe(first);
    expect(pageImageSource(url, { ...HEADERS, Authorization: 'Gsid-v1 gsid-2' }, PLATFORM)).not.toBe(first);
  });

  it('reads origins with default ports and bracketed hosts', () => {
    expect(originOf('https://a.example/x')).toEqual({ scheme: 'https', host: 'a.example', port: '443' });
    expect(originOf('http://[::1]:8080/x')).toEqual({ scheme: 'http', host: '[::1]', port: '8080' });
    // A backslash ends the host, as browsers read it.
    expect(originOf('https://a.example\\@evil.test/')?.host).toBe('a.example');
  });
});
