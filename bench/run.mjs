// The benchmark: the production build in the system's Chromium at a phone's
// size, under a slow mobile network and a slower CPU where it says so. Writes
// docs/performance.md and docs/performance.json. Budgets are printed beside the
// figures; nothing here fails a build. Each part lives in its own module, with
// the prose of its part of the report in a template beside it.
//
//   npm run bench                 build, then measure (about 6 to 9 minutes)
//   node bench/run.mjs --no-build measure the dist/ that is there
//   BENCH_RUNS=3 npm run bench    fewer runs per figure
//   BENCH_ONLY=frames BENCH_FRAME_RATES=4 node bench/run.mjs --no-build
//                                 only the frame scenes, only at 4x CPU
//   BENCH_ONLY=voicelist node bench/run.mjs --no-build
//                                 recording every word, two ways (about 8 minutes)
import { execFileSync } from 'node:child_process';
import { cpus, totalmem, type as osType, release as osRelease } from 'node:os';
import { findChromium, launchBrowser } from '../tools/browser/index.mjs';
import * as bytesPart from './bytes.mjs';
import { startCompressingServer } from './compressing_server.mjs';
import * as framesPart from './frames.mjs';
import * as lighthousePart from './lighthouse.mjs';
import * as lottiePart from './lottie.mjs';
import * as memoryPart from './memory.mjs';
import { writeReport } from './report.mjs';
import {
  figures,
  kCpuSlowdown,
  kDist,
  kMobileNetwork,
  kRoot,
  kRuns,
  kSlowNetwork,
  log,
  notes,
  secondsSoFar,
  session,
} from './session.mjs';
import * as soundPart from './sound.mjs';
import * as startsPart from './starts.mjs';
import * as voiceListPart from './voice_list.mjs';
import * as voicesPart from './voices.mjs';

if (!process.argv.includes('--no-build')) {
  log('building');
  execFileSync('npx', ['vite', 'build'], { cwd: kRoot, stdio: 'ignore' });
}
session.chromePath = findChromium();
session.browser = await launchBrowser();
const chromiumVersion = session.browser.version();
// Served as a static host sends it: text gzipped, byte ranges for sounds.
session.app = await startCompressingServer({ root: kDist });

const kSections = (
  process.env.BENCH_ONLY ?? 'bytes,cold,warm,frames,sound,voices,voicelist,memory,lighthouse,lottie'
).split(',');
// A section that fails is reported as such; the others still run.
async function section(name, run) {
  if (!kSections.includes(name)) return null;
  try {
    return await run();
  } catch (error) {
    notes[`${name}Error`] = String(error?.message ?? error).split('\n')[0];
    log(`${name} failed: ${notes[`${name}Error`]}`);
    return null;
  }
}
let bytes = null;
let lottie = null;
const storage = bytesPart.precacheAndMedia();
try {
  bytes = await section('bytes', bytesPart.firstLoadBytes);
  await section('cold', startsPart.coldStarts);
  await section('warm', startsPart.warmStarts);
  await section('frames', framesPart.frameScenes);
  await section('sound', soundPart.soundTimes);
  await section('voices', voicesPart.voiceFigures);
  await section('voicelist', voiceListPart.voiceListFigures);
  await section('memory', memoryPart.memory);
  await section('lighthouse', lighthousePart.lighthouse);
  lottie = await section('lottie', lottiePart.lottieComparison);
} finally {
  await session.browser.close();
  await session.app.close();
}

const json = {
  date: new Date().toISOString(),
  machine: {
    cpu: cpus()[0]?.model ?? 'unknown',
    cores: cpus().length,
    memoryGB: Math.round(totalmem() / 2 ** 30),
    os: `${osType()} ${osRelease()}`,
    node: process.version,
  },
  chromium: chromiumVersion,
  runs: kRuns,
  network: kMobileNetwork,
  slowNetwork: kSlowNetwork,
  cpuSlowdown: kCpuSlowdown,
  storage,
  bytes,
  figures,
  lottie,
  notes,
  seconds: secondsSoFar(),
};
writeReport(json, [
  bytesPart.report,
  startsPart.report,
  framesPart.report,
  soundPart.report,
  voicesPart.report,
  voiceListPart.report,
  memoryPart.report,
  lighthousePart.report,
  lottiePart.report,
]);
log('wrote docs/performance.md and docs/performance.json');
