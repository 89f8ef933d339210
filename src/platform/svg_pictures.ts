// Small packaged SVG pictures drawn inside the page's own document. An SVG file
// shown by an <img> is opened by Chromium as a document of its own, on the main
// thread (15 to 22 ms each at 4x CPU), and a page's tiles hold two dozen of
// them; parsed here as markup, they make no document of their own.
//
// Only plain drawings are taken into the page: shapes with their paint and
// geometry. A picture with anything else (scripts, styles, ids that another
// picture's could clash with, links, text, embedded content) or from another
// origin is left to an <img>, which keeps it apart from the page.

import type { RefObject } from 'preact';
import { useEffect, useState } from 'preact/hooks';

const kShapes = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
]);
const kAttributes = new Set([
  ...['xmlns', 'version', 'width', 'height', 'viewBox', 'preserveAspectRatio', 'transform'],
  ...['d', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'points'],
  ...['fill', 'fill-rule', 'fill-opacity', 'clip-rule', 'opacity'],
  ...['stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit'],
  ...['stroke-opacity', 'stroke-dasharray', 'stroke-dashoffset'],
]);

function isPlainDrawing(root: Element): boolean {
  for (const element of [root, ...root.querySelectorAll('*')]) {
    if (element.namespaceURI !== 'http://www.w3.org/2000/svg') return false;
    if (!kShapes.has(element.localName)) return false;
    for (const attribute of element.attributes) {
      if (!kAttributes.has(attribute.name) || /url\s*\(/i.test(attribute.value)) return false;
    }
  }
  return true;
}

const parsed = new Map<string, Promise<SVGSVGElement | null>>();

function parse(path: string): Promise<SVGSVGElement | null> {
  if (new URL(path, document.baseURI).origin !== location.origin) return Promise.resolve(null);
  return fetch(path)
    .then((response) => (response.ok ? response.text() : null))
    .then((text) => {
      if (text === null) return null;
      const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
      return root instanceof SVGSVGElement && isPlainDrawing(root) ? root : null;
    });
}

/**
 * A fresh copy of the picture at `path` for the page, or null when it is not a
 * plain SVG drawing of the app's own origin (shown by an <img> instead). A
 * picture that could not be fetched is asked for again next time.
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

/**
 * Draws the picture at `path` into `box`, with `attributes` on its root, once
 * `drawn` holds. Returns whether it is to be shown by an <img> instead (it is
 * not a plain drawing of the app's own origin). A picture that cannot be
 * fetched leaves its place empty.
 */
export function useSvgPicture(
  box: RefObject<Element>,
  path: string,
  drawn: boolean,
  attributes: Readonly<Record<string, string>>,
): boolean {
  const [asFile, setAsFile] = useState(false);
  const set = Object.entries(attributes);
  useEffect(() => {
    if (!drawn || asFile) return;
    let live = true;
    svgPicture(path).then(
      (picture) => {
        if (!live || !box.current) return;
        if (!picture) {
          setAsFile(true);
          return;
        }
        for (const [name, value] of set) picture.setAttribute(name, value);
        box.current.replaceChildren(picture);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [drawn, path, asFile, set.flat().join(' ')]);
  return asFile;
}
