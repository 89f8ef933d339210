import { debugLog } from './debug_log';

/** Runs `work` once the page's first contentful paint has happened. */
function afterFirstPaint(work: () => void): void {
  const painted = (entries: PerformanceEntryList) =>
    entries.some(({ name }) => name === 'first-contentful-paint');
  if (painted(performance.getEntriesByType('paint'))) return work();
  const observer = new PerformanceObserver((list) => {
    if (!painted(list.getEntries())) return;
    observer.disconnect();
    work();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/**
 * The first frame draws with the home screen's small faces only. The other
 * faces of the app's style sheet (the app's font, for every page) are fetched
 * once that frame is painted, so that it waits for none of them and they are
 * there when a page opens.
 */
export function loadFacesAfterFirstPaint(fonts: FontFaceSet = document.fonts): void {
  afterFirstPaint(() =>
    fonts.forEach((face) => {
      if (face.status !== 'unloaded') return;
      face.load().catch((error: unknown) => debugLog('A font face could not be loaded', error));
    }),
  );
}
