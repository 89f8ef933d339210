/*
 * Checks the rewriting of the page's entry script on small pieces of HTML, without running a
 * build.
 */
import { describe, expect, it } from 'vitest';
import { deferEntry } from './after_first_paint.mjs';

describe("the page's start script", () => {
  it("takes the place of the app's module script and names it", () => {
    // The manifest link stands after the script to show that the rest of the head comes through
    // unchanged.
    const html =
      '<head><script type="module" crossorigin src="./app/index-AbC_1.js"></script>' +
      '<link rel="manifest" href="./manifest.webmanifest"></head>';
    expect(deferEntry(html, 'app/start-x9.js')).toBe(
      '<head><script type="module" src="./app/start-x9.js" data-app-code="./app/index-AbC_1.js"></script>' +
        '<link rel="manifest" href="./manifest.webmanifest"></head>',
    );
  });

  // A script without the expected module attributes and ./app/ address does not count as the
  // app's.
  it('fails the build when the page has no module script of the app', () => {
    expect(() => deferEntry('<head><script src="other.js"></script></head>', 'app/s.js')).toThrow(
      'index.html has no module script of the app',
    );
  });
});
