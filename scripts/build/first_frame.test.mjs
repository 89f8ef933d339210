// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { identityTransform } from '../art/lottie_layers.mjs';
import {
  fontPreloads,
  inlineFirstPoster,
  moveStyleAttributes,
  rebaseUrls,
  styleHash,
  svgDataUri,
} from './first_frame.mjs';
import { isAnimation, posterPath, posterSheet, posterSvg } from './posters.mjs';

// These tests pin down the helpers that prepare the page's first frame and draw its posters. The
// first group feeds short pieces of HTML, CSS and SVG to plain text functions and compares the
// exact result. The second group draws a small animation, kSquare, through the real player and
// optimiser. That player is loaded at the first drawing and kept for later ones, with its DOM put
// on globalThis, so the drawing tests share it while their animations stay separate.
describe('the first frame written into index.html', () => {
  it('turns style attributes into rules of the sheet, one per distinct style', () => {
    // Four elements carry a style but only three styles differ: the third repeats the first and
    // must get number 0 again. The data-x value merely contains the text style=, so it has to stay
    // as it is.
    const { html, css } = moveStyleAttributes(
      '<div class="a" style="width:60px;height:80px"></div><i style="--c:#fff"></i>' +
        '<b style="width:60px;height:80px">x</b><p data-x="style=&quot;no&quot;"></p>' +
        '<span style="font-family:&quot;A B&quot;"></span>',
    );
    expect(html).toBe(
      '<div class="a" data-style="0"></div><i data-style="1"></i><b data-style="0">x</b>' +
        '<p data-x="style=&quot;no&quot;"></p><span data-style="2"></span>',
    );
    // The entities become real quotes here, because a style sheet does not decode &quot; as an
    // attribute does.
    expect(css).toBe(
      '#app [data-style="0"]{width:60px;height:80px}#app [data-style="1"]{--c:#fff}' +
        '#app [data-style="2"]{font-family:"A B"}',
    );
  });

  // Relative addresses are resolved against app/, so ../assets/a.svg climbs out of it and becomes
  // assets/a.svg, and the quote style is kept. Data, https:, root and fragment addresses do not
  // depend on the sheet's folder and must come through unchanged.
  it.each([
    ['url(./font.woff2)', 'url(app/font.woff2)'],
    ['url("x/y.png")', 'url("app/x/y.png")'],
    ["url('../assets/a.svg')", "url('assets/a.svg')"],
    ['url(data:image/png;base64,AAA)', 'url(data:image/png;base64,AAA)'],
    ['url(https://example.org/a.png)', 'url(https://example.org/a.png)'],
    ['url(/abs.png)', 'url(/abs.png)'],
    ['url(#clip)', 'url(#clip)'],
  ])('rebases %s from app/ to the page as %s', (from, to) => {
    expect(rebaseUrls(`a{b:${from}}`, 'app')).toBe(`a{b:${to}}`);
  });

  it("preloads each woff2 file of one family's faces once, at low priority, and nothing else", () => {
    // The 400 file is named by two faces but may give one link, and the woff fallback gives none.
    // Family A is the start of A Home, so names have to match whole, quoted or not.
    const css =
      '@font-face{font-family:A Home;src:url(app/h-400.woff2)format("woff2"),url(app/h-400.woff)format("woff")}' +
      '@font-face{font-family:"A Home";src:url(\'app/h-700.woff2\')format("woff2")}' +
      '@font-face{font-family:A Home;src:url(app/h-400.woff2)}' +
      '@font-face{font-family:A;src:url(app/a-400.woff2)}b{background:url(app/p.png)}';
    // Browsers fetch fonts in anonymous CORS mode: without crossorigin the preload would not match
    // that request and the file would be fetched twice.
    const link = (href) =>
      `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin fetchpriority="low" />`;
    expect(fontPreloads(css, 'A Home')).toBe(link('app/h-400.woff2') + link('app/h-700.woff2'));
    expect(fontPreloads(css, 'A')).toBe(link('app/a-400.woff2'));
    expect(fontPreloads('b{color:red}', 'A')).toBe('');
  });

  it('carries the poster fetched first in the page as the same picture, and only that one', async () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="2"><path fill="#e2f1fc" d="M0 0h2"/></svg>';
    const uri = svgDataUri(svg);
    // The address sits inside a double-quoted src, where a raw quote would end the attribute and a
    // raw # would start a fragment.
    expect(uri).not.toMatch(/["#<>\n\t]/);
    // Double quotes are swapped for single ones, not escaped, so the decoded text differs from the
    // source in that alone.
    expect(decodeURIComponent(uri.replace('data:image/svg+xml,', ''))).toBe(svg.replace(/"/g, "'"));
    const markup =
      '<img src="posters/a.json.svg" alt class="x"/>' +
      '<img src="posters/b.json.svg" alt fetchpriority="high" class="x"/>';
    // The loader notes each address it is asked for, then returns the picture, which shows that
    // the poster without fetchpriority is never read.
    const asked = [];
    const inlined = await inlineFirstPoster(markup, async (src) => (asked.push(src), svg));
    expect(asked).toEqual(['posters/b.json.svg']);
    expect(inlined).toBe(
      `<img src="posters/a.json.svg" alt class="x"/><img src="${uri}" alt fetchpriority="high" class="x"/>`,
    );
    // Markup with no high-priority poster is an error, not a page passed on unchanged.
    await expect(
      inlineFirstPoster('<img src="posters/a.json.svg"/>', async () => svg),
    ).rejects.toThrow();
    // Since double quotes turn into single ones, a source that already holds single quotes is
    // refused.
    expect(() => svgDataUri("<svg a='1'/>")).toThrow();
  });

  it('hashes the sheet as the policy names it', () => {
    // The well-known SHA-256 of the empty text, in base64.
    expect(styleHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });
});

/**
 * One shape layer holding one group: a 40 by 20 rectangle, a fill and a transform. Colour parts
 * run from 0 to 1, so [1, 0, 0, 1] is opaque red. Several tests read this object, so one that
 * changes its layers must clone it first.
 */
const kSquare = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 30,
  w: 200,
  h: 100,
  layers: [
    {
      ty: 4,
      ind: 1,
      ip: 0,
      op: 30,
      st: 0,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [0, 0, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      shapes: [
        {
          ty: 'gr',
          it: [
            { ty: 'rc', p: { a: 0, k: [100, 50] }, s: { a: 0, k: [40, 20] }, r: { a: 0, k: 0 } },
            { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 }, r: 1 },
            identityTransform(),
          ],
        },
      ],
    },
  ],
};

describe('posters', () => {
  it.each([
    [kSquare, true],
    [{ ...kSquare, layers: [] }, false],
    [{ title: 'animals', words: [] }, false],
    [[kSquare], false],
    [null, false],
  ])('tells animations from other JSON (%#)', (doc, expected) => {
    // null and arrays both have typeof 'object', so they are turned away by the null check and the
    // missing number fields.
    expect(isAnimation(doc)).toBe(expected);
  });

  it('draws the first frame at the animation size, its shapes filled', async () => {
    const svg = await posterSvg(kSquare);
    expect(svg).toMatch(/^<svg[^>]*viewBox="0 0 200 100"/);
    expect(svg).toMatch(/^<svg[^>]*width="200"[^>]*height="100"/);
    // The optimiser may shorten a colour, so any spelling of red will do.
    expect(svg).toMatch(/fill="(red|#f00|#ff0000)"/);
    // The rectangle, centred on 100,50: its corners at 80,40 and 120,60.
    expect(svg).toMatch(/d="M120 40H80v20h40z"/);
  });

  it('puts several posters in one picture, each under a view of its own, apart', async () => {
    // A gradient gives each poster an id of its own to keep apart.
    const gradient = {
      ty: 'gf',
      o: { a: 0, k: 100 },
      r: 1,
      t: 1,
      s: { a: 0, k: [80, 50] },
      e: { a: 0, k: [120, 50] },
      g: { p: 2, k: { a: 0, k: [0, 0, 0, 1, 1, 0, 0, 1] } },
    };
    // A deep copy, because the push below would otherwise add the gradient group to kSquare
    // itself.
    const shaded = structuredClone(kSquare);
    const group = shaded.layers[0].shapes;
    group.push({ ty: 'gr', it: [{ ...group[0].it[0] }, gradient, { ...group[0].it[2] }] });
    const tall = { ...shaded, w: 100, h: 300 };
    const sheet = await posterSheet([
      { view: 'wide', aspect: 'xMidYMid meet', doc: shaded },
      { view: 'tall', aspect: 'xMidYMin slice', doc: tall },
    ]);
    // A poster's largest side apart on the diagonal: 2 x 200, then 2 x 300.
    expect(sheet).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="1000" height="1000">/,
    );
    expect(sheet).toContain(
      '<view id="wide" viewBox="0 0 200 100" preserveAspectRatio="xMidYMid meet"/>',
    );
    // The first poster moves the position on by 2 x 200, so the second starts at 400,400 and ends
    // at 500,700.
    expect(sheet).toContain(
      '<view id="tall" viewBox="400 400 100 300" preserveAspectRatio="xMidYMin slice"/>',
    );
    expect(sheet).toContain('<svg x="0" y="0" width="200" height="100" viewBox="0 0 200 100">');
    expect(sheet).toContain('<svg x="400" y="400" width="100" height="300" viewBox="0 0 100 300">');
    // Each poster's own ids (its clip path) stay its own in the shared picture.
    const ids = [...sheet.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);
    // A Set drops repeats, so equal sizes mean that no id occurs twice, those of the views
    // included.
    expect(new Set(ids).size).toBe(ids.length);
    // The view's own id is plain wide, without the dash, so this counts ids from inside the
    // poster. With none, the uniqueness check above would prove little.
    expect(ids.filter((id) => id.startsWith('wide-')).length).toBeGreaterThan(0);
    expect(ids.filter((id) => id.startsWith('tall-')).length).toBeGreaterThan(0);
    // Prefixing must rename an id and the references to it together, or a gradient or clip would
    // point at nothing.
    for (const [, ref] of sheet.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(ref);
    // One plain red rectangle per poster; the gradient ones are filled by reference and do not
    // count.
    expect(sheet.match(/fill="(red|#f00|#ff0000)"/g)?.length).toBe(2);
  });

  it('keeps the animation path under posters/', () => {
    expect(posterPath('assets/images/icon.json')).toBe('posters/assets/images/icon.json.svg');
  });
});
