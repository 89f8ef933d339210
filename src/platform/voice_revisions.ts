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
    if (Array.isArray(addresses)) addresses.forEach((a) => typeof a === 'string' && bump(a));
  };
  return channel;
}

function bump(address: string): void {
  revisions.set(address, (revisions.get(address) ?? 0) + 1);
}

/** Marks the voices at these absolute addresses as changed, here and in the app's other pages. */
export function voicesChanged(addresses: readonly string[]): void {
  addresses.forEach(bump);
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
