/*
 * Checks which pictures svgPicture draws into the page and which it leaves to an <img> by
 * resolving to null. The function remembers answers by path in a module-level map that lasts for
 * the whole run, so a path used by one test is answered from memory in the next. For that reason
 * the tests that replace fetch ask for paths not asked for before. Where fetch is not replaced,
 * the picture comes through the environment's own fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { svgPicture } from './svg_pictures';

const kBear = readFileSync(
  resolve(import.meta.dirname, '../../public/assets/pictures/bear.svg'),
  'utf8',
);

// This puts the real fetch back but does not empty the map of parsed pictures.
afterEach(() => vi.restoreAllMocks());

describe('svgPicture', () => {
  it('gives a packaged picture as SVG elements of the page, a fresh copy each time', async () => {
    const first = await svgPicture('assets/pictures/bear.svg');
    const second = await svgPicture('assets/pictures/bear.svg');
    expect(first).toBeInstanceOf(SVGSVGElement);
    expect(first!.ownerDocument).toBe(document);
    expect(first!.getAttribute('viewBox')).toBe(/viewBox="([^"]+)"/.exec(kBear)![1]);
    expect(first!.querySelectorAll('path').length).toBeGreaterThan(0);
    expect(second).not.toBe(first);
    expect(second!.outerHTML).toBe(first!.outerHTML);
  });

  // The JSON body arrives with status 200 and fails only because its parsed root is no SVG
  // element; the 404 stops at response.ok, before any parsing.
  it.each([
    ['an answer that is not SVG', 'assets/pictures/words.svg', '{"word":"Intare"}', 200],
    ['a missing file', 'assets/pictures/missing.svg', '', 404],
  ])('gives null for %s', async (_, path, body, status) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));
    await expect(svgPicture(path)).resolves.toBe(null);
  });

  const svg = (inner: string, root = '') =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"${root}>${inner}</svg>`;
  // The path is made from the body's length. These bodies all differ in length, so none is
  // answered by the null remembered for another.
  it.each([
    ['a script', svg('<script>parent.alert(1)</script><path d="M0 0h10v10z"/>')],
    ['a handler', svg('<path d="M0 0h10v10z"/>', ' onload="parent.alert(1)"')],
    ['a style sheet, which would restyle the page', svg('<style>*{fill:red}</style>')],
    ['an id, which another picture could share', svg('<path id="a" d="M0 0h10v10z"/>')],
    ['a paint by reference', svg('<path fill="url(#a)" d="M0 0h10v10z"/>')],
    ['a linked picture', svg('<image href="https://example.org/x.png"/>')],
    [
      'embedded markup',
      svg('<foreignObject><p xmlns="http://www.w3.org/1999/xhtml">x</p></foreignObject>'),
    ],
    ['text', svg('<text x="0" y="5">Intare</text>')],
  ])('leaves a picture with %s to an <img>', async (_, body) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status: 200 }));
    await expect(svgPicture(`assets/pictures/${body.length}.svg`)).resolves.toBe(null);
  });

  it('leaves a picture of another origin to an <img>, without fetching it', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    await expect(svgPicture('https://example.org/lion.svg')).resolves.toBe(null);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Only the first call is rejected; the second falls through to the real fetch. It happens
  // because the rejected promise is dropped from the map, which the count of two confirms.
  it('asks again for a picture whose fetch failed', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    await expect(svgPicture('assets/pictures/cat.svg')).rejects.toThrow('offline');
    await expect(svgPicture('assets/pictures/cat.svg')).resolves.toBeInstanceOf(SVGSVGElement);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
