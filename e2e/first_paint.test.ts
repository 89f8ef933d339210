// The page's first frame is drawn from index.html alone; the app's code is
// asked for only once that frame is painted, and then takes the page over.
import { afterEach, expect, it } from 'vitest';
import { openApp, type App } from './harness';

let app: App | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

it("asks for the app's code after the first paint, and the app takes the page over", async () => {
  app = await openApp({ serviceWorkers: 'block' });
  const { page } = app;
  await page.locator('html[data-app="ready"]').waitFor({ state: 'attached' });
  const times = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
    code: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/app\/index-[\w-]+\.js$/.test(entry.name))
      .map((entry) => entry.startTime),
  }));
  expect(times.paint).not.toBeNull();
  expect(times.code).toHaveLength(1);
  expect(times.code[0]).toBeGreaterThanOrEqual(times.paint!);
  // The app answers a tap on the page it took over.
  await page.locator('.category-card__body').first().tap();
  await page.locator('.page-header').first().waitFor();
  expect(app.problems).toEqual([]);
});
