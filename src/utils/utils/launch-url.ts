import { WebBrowser } from '@/platform/web-browser';

/** An argument the routine does not take (here: a scheme other than http or https). */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

const SCHEME = /^([a-z][a-z\d+\-.]*):/i;

/**
 * Opens an http or https address in the in-app browser view. Any other scheme fails
 * with an ArgumentError before anything opens; an address the platform cannot open
 * fails with "Could not launch <address>".
 */
export async function launchURLInBrowser(address: URL | string): Promise<void> {
  const text = typeof address === 'string' ? address : address.toString();
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') {
    throw new ArgumentError(`Unsupported scheme of ${text}`);
  }
  if (!(await WebBrowser.open(text))) {
    throw new Error(`Could not launch ${text}`);
  }
}
