import { Workbox } from 'workbox-window';
import { debugLog } from './debug_log';

// Registers the service worker after the home screen is up. A new version waits
// in the background and takes over on the next launch: the page is never
// reloaded under a child's finger.
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  addEventListener('load', () => {
    const wb = new Workbox('./sw.js', { scope: './' });
    wb.register().catch((error: unknown) => debugLog('Service worker registration failed', error));
  });
}
