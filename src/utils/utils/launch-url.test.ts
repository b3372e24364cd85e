/*
 * Checks which addresses launchURLInBrowser passes on to the browser double and which it rejects,
 * and how a failure of the platform surfaces to the caller.
 */
import { webBrowserDouble } from '@test/doubles/expo-web-browser';
import { ArgumentError, launchURLInBrowser } from './launch-url';

describe('launchURLInBrowser', () => {
  // The scheme is lowercased just for the comparison; the address itself is passed on as written.
  it.each([
    'https://brivana.example/about',
    'http://127.0.0.1:8080/terms',
    'HTTPS://BRIVANA.EXAMPLE/',
  ])('opens %s in the in-app browser', async (address) => {
    await launchURLInBrowser(address);
    expect(webBrowserDouble.opened).toEqual([address]);
  });

  it('takes a parsed address', async () => {
    await launchURLInBrowser(new URL('https://brivana.example/help'));
    expect(webBrowserDouble.opened).toEqual(['https://brivana.example/help']);
  });

  // The last row has no colon, so no scheme is found, and that is refused like a foreign one.
  it.each([
    'mailto:help@brivana.example',
    'tel:+15550100',
    'javascript:alert(1)',
    'brivana.example',
  ])('refuses %s before opening anything', async (address) => {
    await expect(launchURLInBrowser(address)).rejects.toBeInstanceOf(ArgumentError);
    expect(webBrowserDouble.opened).toEqual([]);
  });

  it('fails with "Could not launch" when the platform cannot open it', async () => {
    // toThrow with an Error compares messages, so "No browser" must not be what the caller sees.
    webBrowserDouble.nextError = new Error('No browser');
    await expect(launchURLInBrowser('https://brivana.example/x')).rejects.toThrow(
      new Error('Could not launch https://brivana.example/x'),
    );
  });
});
