import { debugLog } from './debug_log';

// Registers the service worker after the home screen is up. A new version waits
// in the background and takes over on the next launch: the page is never
// reloaded under a child's finger, so nothing here listens for a new worker,
// and the browser's own registration is all it takes.
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  addEventListener('load', () => {
    navigator.serviceWorker
      .register('./sw.js', { scope: './' })
      .catch((error: unknown) => debugLog('Service worker registration failed', error));
    void navigator.serviceWorker.ready.then((registration) =>
      afterStartUp(() => {
        keepStorage();
        if (registration.active) void fetchMediaAhead(registration.active);
      }),
    );
  });
}

/**
 * Asks the service worker to fetch the content's pictures and sounds that it
 * has not cached yet; resolves with its report when all are in.
 */
export function fetchMediaAhead(worker: ServiceWorker): Promise<unknown> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => {
      debugLog(`Offline media: ${JSON.stringify(event.data)}`);
      done(event.data);
    };
    worker.postMessage({ type: 'fetch-media' }, [channel.port2]);
  });
}

// Runs after the first screen has settled: on a cheap phone the start-up frames
// come first, the background work after.
function afterStartUp(work: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(work, { timeout: 5000 });
  else setTimeout(work, 2000);
}

// Asks the browser not to clear the app's caches under storage pressure: the
// pictures and sounds are what makes the app work without a network.
function keepStorage(): void {
  const storage = navigator.storage;
  if (!storage?.persist) return;
  void storage
    .persisted()
    .then((kept) => kept || storage.persist())
    .catch((error: unknown) => debugLog('Persistent storage request failed', error));
}
