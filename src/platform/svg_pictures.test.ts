import { afterEach, describe, expect, it, vi } from 'vitest';
import { svgPicture } from './svg_pictures';

afterEach(() => vi.restoreAllMocks());

describe('svgPicture', () => {
  it('gives a packaged picture as SVG elements of the page, a fresh copy each time', async () => {
    const first = await svgPicture('assets/pictures/bear.svg');
    const second = await svgPicture('assets/pictures/bear.svg');
    expect(first).toBeInstanceOf(SVGSVGElement);
    expect(first!.ownerDocument).toBe(document);
    expect(first!.getAttribute('viewBox')).toBe('0 0 1280 1280');
    expect(first!.querySelectorAll('path').length).toBeGreaterThan(0);
    expect(second).not.toBe(first);
    expect(second!.outerHTML).toBe(first!.outerHTML);
  });

  it.each([
    ['an answer that is not SVG', 'assets/pictures/words.svg', '{"word":"Intare"}', 200],
    ['a missing file', 'assets/pictures/missing.svg', '', 404],
  ])('gives null for %s', async (_, path, body, status) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));
    await expect(svgPicture(path)).resolves.toBe(null);
  });

  it('asks again for a picture whose fetch failed', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
    await expect(svgPicture('assets/pictures/cat.svg')).rejects.toThrow('offline');
    await expect(svgPicture('assets/pictures/cat.svg')).resolves.toBeInstanceOf(SVGSVGElement);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
