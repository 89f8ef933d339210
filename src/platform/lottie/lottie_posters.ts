// What a Lottie view shows until its player has drawn: the animation's poster.

/**
 * The poster of a packaged animation: its first frame as a picture, made when the
 * app is built (`posters/` + the animation's path + `.svg`). Animations at web
 * addresses have none.
 */
export function posterFor(path: string): string | null {
  if (/^(?:[a-z][a-z\d+.-]*:|\/\/)/i.test(path)) return null;
  return carriedPoster(path) ?? `posters/${path}.svg`;
}

// The page's first frame, written into index.html when the app is built, carries
// the poster of its largest picture in itself, and the build stores it nowhere
// else: the view keeps showing that picture. Read once, before the app's first
// render replaces the first frame.
let carried: Map<string, string> | null = null;

function carriedPoster(path: string): string | undefined {
  carried ??= new Map(
    [...document.querySelectorAll('[data-lottie] > img.lottie-view__poster[src^="data:"]')].map(
      (img) => [
        img.parentElement?.getAttribute('data-lottie') ?? '',
        img.getAttribute('src') ?? '',
      ],
    ),
  );
  return carried.get(path);
}

/** How the player places the drawing in its box, and a sheet's poster with it. */
export function aspectFor(fit: 'contain' | 'cover', align: 'center' | 'top'): string {
  const y = align === 'top' ? 'YMin' : 'YMid';
  return fit === 'cover' ? `xMid${y} slice` : `xMid${y} meet`;
}
