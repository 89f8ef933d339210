// Small packaged SVG pictures drawn inside the page's own document. An SVG file
// shown by an <img> is opened by Chromium as a document of its own, on the main
// thread (15 to 22 ms each at 4x CPU), and a page's tiles hold two dozen of
// them; parsed here as markup, they make no document of their own.

const parsed = new Map<string, Promise<SVGSVGElement | null>>();

function parse(path: string): Promise<SVGSVGElement | null> {
  return fetch(path)
    .then((response) => (response.ok ? response.text() : null))
    .then((text) => {
      if (text === null) return null;
      const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
      return root instanceof SVGSVGElement ? root : null;
    });
}

/**
 * A fresh copy of the picture at `path` for the page, or null when it is not an
 * SVG picture. A picture that could not be fetched is asked for again next time.
 */
export async function svgPicture(path: string): Promise<SVGSVGElement | null> {
  let found = parsed.get(path);
  if (!found) {
    found = parse(path);
    parsed.set(path, found);
    found.catch(() => parsed.delete(path));
  }
  const root = await found;
  return root && (document.importNode(root, true) as SVGSVGElement);
}
