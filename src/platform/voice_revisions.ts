// A media element keeps the bytes of every sound address it has played in the
// page's media cache, and a new element with the same address is handed those
// bytes without asking the service worker again. So when a word's voice changes
// (recorded, removed, added from a pack), its address is played with a new
// `voice` query from then on; the service worker ignores that query. A reload
// empties the media cache, so counting from zero in each page is enough. Other
// open pages of the app hear of the change through a broadcast channel.

const revisions = new Map<string, number>();
const kChannel = 'zuvo-voices';
let channel: BroadcastChannel | null = null;

function listen(): BroadcastChannel | null {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(kChannel);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const addresses = (event.data as { changed?: unknown } | null)?.changed;
    if (Array.isArray(addresses)) bump(addresses.filter((a): a is string => typeof a === 'string'));
  };
  return channel;
}

const listeners: ((addresses: readonly string[]) => void)[] = [];

function bump(addresses: readonly string[]): void {
  addresses.forEach((a) => revisions.set(a, (revisions.get(a) ?? 0) + 1));
  listeners.forEach((cb) => cb(addresses));
}

/**
 * `cb` runs with the absolute addresses of every change of voice, here or (once
 * this page has asked for a playable address) in another page.
 */
export function onVoicesChanged(cb: (addresses: readonly string[]) => void): void {
  listeners.push(cb);
}

/** Marks the voices at these absolute addresses as changed, here and in the app's other pages. */
export function voicesChanged(addresses: readonly string[]): void {
  bump(addresses);
  listen()?.postMessage({ changed: addresses });
}

/** The address a media element should load for the sound at the absolute `address`. */
export function playableAddress(address: string): string {
  listen();
  const revision = revisions.get(address);
  if (!revision) return address;
  const url = new URL(address);
  url.searchParams.set('voice', String(revision));
  return url.href;
}
