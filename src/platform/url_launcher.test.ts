/*
 * Checks that launchUrl hands web addresses to window.open and turns other schemes away with a log
 * entry. The tests replace window.open, so no page opens, and read the outcome from the recorded
 * call or from the newest debug entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugEntries } from './debug_log';
import { launchUrl } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

function lastLog(): string {
  return debugEntries().at(-1)?.message ?? '';
}

describe('launchUrl', () => {
  it('opens a page of the app in a new browsing context without a handle back', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    launchUrl('privacy.html');
    expect(open).toHaveBeenCalledTimes(1);
    const [url, target, features] = open.mock.calls[0]!;
    expect(url).toBe(new URL('privacy.html', document.baseURI).href);
    expect(target).toBe('_blank');
    expect(String(features).split(',')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
  });

  it('opens web addresses as given', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    launchUrl('https://example.org/about?x=1#top');
    expect(open.mock.calls[0]![0]).toBe('https://example.org/about?x=1#top');
  });

  // These all parse as URLs, so the refusal comes from the scheme check and not from the catch.
  it.each(['javascript:alert(1)', 'mailto:someone@example.org', 'data:text/html,hi'])(
    'refuses %s and logs it',
    (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      launchUrl(url);
      expect(open).not.toHaveBeenCalled();
      expect(lastLog()).toContain(url);
    },
  );

  it('swallows a failing open and logs it', () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => launchUrl('about.html')).not.toThrow();
    // The word 'blocked' is only in the thrown error, so the log entry has to carry the error's
    // text besides the address.
    expect(lastLog()).toContain('blocked');
  });
});
