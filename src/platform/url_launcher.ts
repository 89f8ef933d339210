import { debugLog } from './debug_log';

// Opens web pages outside the app: in the browser, as a new top-level page that
// has no handle back to the app's window. Relative addresses resolve against the
// app's own folder, so pages that ship with the app open too.

const kWebSchemes = new Set(['http:', 'https:']);

/** Asks the browser to open `url`; returns at once. Failures are logged, never shown. */
export function launchUrl(url: string): void {
  try {
    const target = new URL(url, document.baseURI);
    if (!kWebSchemes.has(target.protocol)) {
      debugLog(`Refused to open ${target.protocol} address ${url}`);
      return;
    }
    // With noopener the browser gives no window back (null), so nothing here tells
    // whether the page opened; nothing depends on it either.
    window.open(target.href, '_blank', 'noopener,noreferrer');
  } catch (error) {
    debugLog(`Could not open ${url}`, error);
  }
}
