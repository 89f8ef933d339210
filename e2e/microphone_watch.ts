// Counts how often a page asks for the microphone and keeps what it was given,
// to tell whether a take really closed the microphone again.
import type { BrowserContext, Page } from 'playwright-core';

function countOpenings() {
  const w = window as unknown as { __microphone: { opened: number; streams: MediaStream[] } };
  w.__microphone = { opened: 0, streams: [] };
  const devices = navigator.mediaDevices;
  if (!devices) return;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    w.__microphone.opened += 1;
    const stream = await open(constraints);
    w.__microphone.streams.push(stream);
    return stream;
  };
}

/** Counts the page's requests for the microphone and keeps the streams it was given. */
export async function watchMicrophone(context: BrowserContext): Promise<void> {
  await context.addInitScript(countOpenings);
}

/** How often the page asked for the microphone, and how many of its tracks still listen. */
export function microphoneUse(page: Page): Promise<{ opened: number; live: number }> {
  return page.evaluate(() => {
    const m = (window as unknown as { __microphone: { opened: number; streams: MediaStream[] } })
      .__microphone;
    const live = m.streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live');
    return { opened: m.opened, live: live.length };
  });
}
