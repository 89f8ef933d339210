// Takes the README's picture of the home screen (docs/home.png) from the built
// app (run `npm run build` first) in the system's Chromium, at a phone's size.
import { fileURLToPath } from 'node:url';
import { launchBrowser, phoneContext } from '../tools/browser/index.mjs';
import { startServer } from '../tools/serve.mjs';

const root = fileURLToPath(new URL('../dist', import.meta.url));
const out = fileURLToPath(new URL(process.argv[2] ?? '../docs/home.png', import.meta.url));

const { server, url } = await startServer({ root });
const browser = await launchBrowser();
try {
  const context = await phoneContext(browser, { deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.evaluate(() => document.fonts.ready);
  // Let the cards' entrances finish and the animations draw a few frames.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.category-card').length > 0 &&
      document.getAnimations().every((a) => a.playState === 'finished'),
  );
  await page.waitForTimeout(600);
  await page.screenshot({ path: out });
  console.log(`Wrote ${out}`);
} finally {
  await browser.close();
  server.close();
}
