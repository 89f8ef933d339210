// The Lottie players side by side, on a bench-only page (bench/lottie/): the
// home screen's animations and the objects page's, with each player.
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { startServer } from '../tools/serve.mjs';
import { sizeOf } from './bytes.mjs';
import { fmt, kB, prose } from './report.mjs';
import {
  kCpuSlowdown,
  kDist,
  kRoot,
  kRuns,
  log,
  notes,
  phoneContext,
  probe,
  record,
} from './session.mjs';
import { median } from './stats.mjs';

/**
 * The app's own test for animation files, loaded from its TypeScript source so that the benchmark
 * and the app agree on what counts as one. The top-level await makes every importer of this module
 * wait for it.
 */
const { isAnimation } = await tsImport('../src/entities/content_files.ts', import.meta.url);

/**
 * The order matters for the first entry: in the home scene the bench page draws the first file in
 * its banner box.
 */
const kHomeAnimations = [
  'assets/images/icon.json',
  'assets/data/lootie/objects/bed.json',
  'assets/data/lootie/objects/house.json',
  'assets/data/lootie/objects/clock.json',
  'assets/data/lootie/eye.json',
  'assets/data/lootie/nose.json',
  'assets/data/lootie/teeth.json',
  'assets/images/fruits.json',
  'assets/data/lootie/animal/lion.json',
  'assets/data/lootie/animal/dog.json',
];

/**
 * Reads the built content rather than a fixed list, so the scene follows the data.
 * `obect_image_path` is the key as the data spells it, and objects whose picture is not an
 * animation are dropped.
 */
function objectsAnimations() {
  const objects = JSON.parse(readFileSync(join(kDist, 'assets/data/objects.json'), 'utf8'));
  return objects.map((o) => o.obect_image_path).filter(isAnimation);
}

/** The bench page with the players beside a copy of the built assets. */
function playersFolder() {
  // The folder belongs to the caller: `lottieComparison` serves it and deletes it at the end.
  const folder = mkdtempSync(join(tmpdir(), 'zuvo-lottie-'));
  cpSync(join(kRoot, 'bench/lottie'), folder, { recursive: true });
  cpSync(join(kDist, 'assets'), join(folder, 'assets'), { recursive: true });
  const player = join(kRoot, 'node_modules/lottie-web/build/player/esm');
  const dotDir = join(kRoot, 'node_modules/@lottiefiles/dotlottie-web/dist');
  // The target names here and in the three copies below are the ones `page.js` imports or fetches,
  // so a rename has to be made in both places.
  cpSync(join(player, 'lottie_light.min.js'), join(folder, 'lottie_light.js'));
  cpSync(join(player, 'lottie_light_canvas.min.js'), join(folder, 'lottie_light_canvas.js'));
  cpSync(join(dotDir, 'index.js'), join(folder, 'dotlottie-web.js'));
  cpSync(join(dotDir, 'dotlottie-player.wasm'), join(folder, 'dotlottie-player.wasm'));
  // The SVG player's bytes are those of the chunk the app ships.
  const shipped = readdirSync(join(kDist, 'app')).find((f) => /^lottie.*\.js$/.test(f));
  // Falls back to the package's own SVG build when the built app has no chunk whose name starts
  // with `lottie`. The worker player is counted as two files, its script and its WebAssembly.
  const bytes = {
    svg: sizeOf(shipped ? join(kDist, 'app', shipped) : join(player, 'lottie_light.min.js')),
    worker: {
      js: sizeOf(join(dotDir, 'index.js')),
      wasm: sizeOf(join(dotDir, 'dotlottie-player.wasm')),
    },
  };
  return { folder, bytes };
}

/** One scene with one player at one CPU rate: medians over up to three runs. */
async function measurePlayer(url, scene, files, player, rate) {
  const runs = { startup: [], p95: [], dropped: [], busy: [] };
  // Each run gets a new context and page, so a player's start-up is measured afresh and not on a
  // page that has already loaded it.
  for (let i = 0; i < Math.min(3, kRuns); i += 1) {
    const context = await phoneContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeMetric: 'timeTicks' });
    // Set before the page opens, so start-up is measured at the slowed rate as well as the frames.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(probe);
    // The page splits `files` at commas, so no path may contain one. Only the home scene asks for
    // the banner box.
    const query = `?player=${player}&files=${files.join(',')}${scene === 'home' ? '&banner=1' : ''}`;
    await page.goto(`${url}index.html${query}`);
    // `ready` means settled, not successful: the page sets it after failures too, and lists those
    // in `errors`. A run with errors is still measured, so its numbers should be read with the
    // note stored below.
    await page.waitForFunction(() => window.__lottie?.ready, null, { timeout: 60_000 });
    const state = await page.evaluate(() => window.__lottie);
    if (state.errors.length) notes[`lottie_${player}_errors`] = state.errors;
    // Leaves the start-up work half a second to die down, so the three seconds recorded next show
    // steady playback.
    await page.waitForTimeout(500);
    const frames = await record(page, cdp, () => page.waitForTimeout(3000));
    runs.startup.push(state.startup);
    runs.p95.push(frames.p95Interval);
    runs.dropped.push(100 * frames.droppedShare);
    runs.busy.push(100 * frames.busyShare);
    await context.close();
  }
  // Each median is taken on its own, so one row may combine different runs: start-ups of 300, 500
  // and 340 ms give 340, whichever run had the middle frame time.
  return {
    scene,
    player,
    rate,
    animations: files.length,
    startup: median(runs.startup),
    p95Interval: median(runs.p95),
    dropped: median(runs.dropped),
    busy: median(runs.busy),
  };
}

export async function lottieComparison() {
  const { folder, bytes } = playersFolder();
  const server = await startServer({ root: folder });
  const scenes = { home: kHomeAnimations, objects: objectsAnimations() };
  const result = {};
  for (const [scene, files] of Object.entries(scenes)) {
    // `BENCH_PLAYERS` narrows the comparison, as in `svg,worker`. The page treats any name other
    // than `canvas` and `worker` as the SVG player, so a misspelt one is measured as SVG under the
    // wrong label.
    for (const player of (process.env.BENCH_PLAYERS ?? 'svg,canvas,worker').split(',')) {
      for (const rate of [1, kCpuSlowdown]) {
        // Awaited one at a time, because measurements running side by side would compete for the
        // processor. Keys look like `home_svg_1x`, and their insertion order is the order of the
        // report's rows.
        result[`${scene}_${player}_${rate}x`] = await measurePlayer(
          server.url,
          scene,
          files,
          player,
          rate,
        );
      }
    }
  }
  // The server stops before the folder it serves is deleted.
  await new Promise((done) => server.server.close(done));
  rmSync(folder, { recursive: true, force: true });
  log('lottie comparison done');
  return { bytes, result };
}

/**
 * Every player in a scene gets the same file list, so the first matching row gives the count; 0
 * when the scene has no row.
 */
function scenesCount(data, scene) {
  return Object.values(data.result).find((r) => r.scene === scene)?.animations ?? 0;
}

export function report({ lottie, runs }) {
  if (!lottie) return [];
  const { svg, worker } = lottie.bytes;
  const lines = ['## Lottie renderer', ''];
  lines.push(
    prose('lottie', {
      objects: scenesCount(lottie, 'objects'),
      runs: Math.min(3, runs),
      svgRaw: kB(svg.raw),
      svgGzip: kB(svg.gzip),
      jsRaw: kB(worker.js.raw),
      jsGzip: kB(worker.js.gzip),
      wasmRaw: kB(worker.wasm.raw),
      wasmGzip: kB(worker.wasm.gzip),
    }),
    '',
  );
  lines.push(
    '| Scene | Player | CPU | Start-up ms | p95 frame ms | Dropped % | Main thread busy % |',
    '|---|---|---|---|---|---|---|',
  );
  for (const r of Object.values(lottie.result)) {
    lines.push(
      `| ${r.scene} (${r.animations}) | ${r.player} | ${r.rate}x | ${fmt(r.startup)} | ${fmt(r.p95Interval)} | ${fmt(r.dropped)} | ${fmt(r.busy)} |`,
    );
  }
  lines.push('');
  // The written conclusion is read from its own file and added unchanged, so new measurements do
  // not update it, and a missing file makes the report throw.
  lines.push(readFileSync(join(kRoot, 'bench/lottie/decision.md'), 'utf8').trim(), '');
  return lines;
}
