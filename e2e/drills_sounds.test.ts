// Fault drills for the sounds: a word's sound that is missing, not a sound,
// very late, or unreachable. The speaker never stays amber once the player has
// given up, the failure is in the debug log, and the next press tries again.
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import {
  type App,
  kTitles,
  launchBrowser,
  openApp,
  openCategory,
  playControl,
  tileAt,
} from './harness';
import { heardSound, installSoundProbe } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const kSound = 'media/audio/numbers/1.mp3';

interface SoundFault {
  readonly name: string;
  readonly answer: (route: Route) => Promise<void>;
  /** Whether the player gives up (else the word sounds, only late). */
  readonly fails: boolean;
}

const kSlowMs = 10_000;

const kFaults: SoundFault[] = [
  {
    name: 'an address that answers 404',
    fails: true,
    answer: (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  },
  {
    name: 'bytes that are not audio',
    fails: true,
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not a sound '.repeat(400) }),
  },
  {
    name: 'no network and no cache',
    fails: true,
    answer: (route) => route.abort('internetdisconnected'),
  },
  {
    name: 'a server that answers after 10 s',
    fails: false,
    answer: async (route) => {
      await new Promise((done) => setTimeout(done, kSlowMs));
      await route.continue().catch(() => {});
    },
  },
];

function playing(app: App) {
  return playControl(app.page, 0).getAttribute('data-playing');
}

describe.concurrent('a word whose sound cannot be had', () => {
  it.for(kFaults)('$name', { timeout: 60_000 }, async (fault, { expect }) => {
    let requests = 0;
    let firstRequestAt = 0;
    const logged: string[] = [];
    const app = await openApp({
      browser,
      beforeOpen: async (context) => {
        await installSoundProbe(context);
        await context.route(`**/${kSound}`, (route) => {
          requests += 1;
          firstRequestAt ||= Date.now();
          return fault.answer(route);
        });
      },
    });
    app.page.on('console', (m) => {
      if (m.type() === 'debug' && m.text().startsWith('[zuvo] ')) logged.push(m.text());
    });
    try {
      const { page } = app;
      await openCategory(page, kTitles.numbers);
      await tileAt(page, 0).waitFor();
      const failures = () => logged.filter((m) => m.includes(`Could not play ${kSound}`));

      if (!fault.fails) {
        await playControl(page, 0).tap();
        expect(await playing(app)).toBe('true');
        // Late, but it is heard and ends like any other word; nothing was wrong.
        await heardSound(page, 0, { timeout: kSlowMs + 15_000, expect });
        await expect
          .poll(() => playing(app), { timeout: kSlowMs + 15_000, interval: 250 })
          .toBe('false');
        // No answer, no sound: it cannot have ended before the first answer came.
        expect(Date.now() - firstRequestAt).toBeGreaterThanOrEqual(kSlowMs - 200);
        expect(failures()).toEqual([]);
        expect(app.problems).toEqual([]);
        return;
      }

      for (const press of [1, 2]) {
        const before = requests;
        await playControl(page, 0).tap();
        await expect.poll(() => playing(app), { timeout: 10_000 }).toBe('false');
        await expect.poll(() => failures().length).toBe(press);
        // Each press asked the network again: nothing is remembered as lost.
        expect(requests).toBeGreaterThan(before);
      }
      // The control is black again, as for a word that has ended.
      const color = await playControl(page, 0)
        .locator('.icon')
        .evaluate((el) => getComputedStyle(el).color);
      expect(color).toBe('rgb(0, 0, 0)');
      expect(app.problems).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
