// Recording every word, as a scripted grown-up does it, in real time with
// Chromium's fake microphone: through "Record all words" (one tap, then only
// speaking) beside the one-word-at-a-time page (scroll to the word, "Record",
// speak, "Stop"). Counts the seconds from the first tap to the last word kept,
// the taps and the swipes. Run once each: it takes minutes of real time.
import {
  browserHearing,
  browserWithMicrophone,
  joined,
  quiet,
  tone,
} from '../tools/browser/fake_microphone.mjs';
import { phoneContext } from '../tools/browser/index.mjs';
import { openVoices } from '../tools/browser/voices.mjs';
import { prose } from './report.mjs';
import { log, notes, session } from './session.mjs';

// A word is said for this long; the grown-up then reads the next one for this
// long (on the session's screen, or finding its row and pressing "Record").
const kWordSeconds = 0.8;
const kReadSeconds = 1.2;
// On the word-by-word page, "Stop" is pressed this long after the word's end.
const kStopAfterSeconds = 0.4;
// The fake microphone's take on that page: the word 1 s into it.
const kTakeWordAt = 1;

async function phone(browser) {
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(session.app.url);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  return { context, page };
}

const rowCount = (page) => page.locator('.voices__category .voice-row').count();
const keptCount = (page) =>
  page.evaluate(async () => (await (await caches.open('zuvo-voices-v1')).keys()).length);

async function throughSession(words) {
  // Room first, then each word and the pause in which the next is read.
  const parts = [quiet(1.5)];
  for (let i = 0; i < words; i += 1) {
    parts.push(tone(300 + (i % 12) * 40, kWordSeconds), quiet(kReadSeconds));
  }
  const browser = await browserHearing(joined(...parts));
  try {
    const { context, page } = await phone(browser);
    await openVoices(page);
    const started = Date.now();
    await page.getByRole('button', { name: 'Record all words', exact: true }).tap();
    await page
      .getByText('Every word has a voice now.', { exact: true })
      .waitFor({ timeout: (words * (kWordSeconds + kReadSeconds) + 60) * 1000 });
    const seconds = (Date.now() - started) / 1000;
    await page.getByRole('button', { name: 'Done', exact: true }).tap();
    const kept = await keptCount(page);
    await context.close();
    return { seconds, taps: 2, swipes: 0, kept };
  } finally {
    await browser.close();
  }
}

async function wordByWord() {
  const browser = await browserWithMicrophone('word');
  try {
    const { context, page } = await phone(browser);
    await openVoices(page);
    const rows = page.locator('.voices__category .voice-row');
    const words = await rowCount(page);
    let taps = 0;
    let swipes = 0;
    const started = Date.now();
    for (let i = 0; i < words; i += 1) {
      const row = rows.nth(i);
      const box = await row.boundingBox();
      const viewport = page.viewportSize();
      if (!box || box.y + box.height > viewport.height || box.y < 0) {
        // A swipe up brings the next rows into view.
        swipes += 1;
        await row.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      }
      await page.waitForTimeout(kReadSeconds * 1000);
      await row.getByRole('button', { name: 'Record', exact: true }).tap();
      taps += 1;
      await row.getByRole('button', { name: 'Stop', exact: true }).waitFor();
      await page.waitForTimeout((kTakeWordAt + kWordSeconds + kStopAfterSeconds) * 1000);
      await row.getByRole('button', { name: 'Stop', exact: true }).tap();
      taps += 1;
      await row.getByText('your voice', { exact: true }).waitFor();
    }
    const seconds = (Date.now() - started) / 1000;
    const kept = await keptCount(page);
    await context.close();
    return { seconds, taps, swipes, kept, words };
  } finally {
    await browser.close();
  }
}

export async function voiceListFigures() {
  const perWord = await wordByWord();
  log(`voice list: word by word ${JSON.stringify(perWord)}`);
  const all = await throughSession(perWord.words);
  log(`voice list: session ${JSON.stringify(all)}`);
  notes.voiceList = { words: perWord.words, session: all, perWord };
}

const minutes = (seconds) => `${Math.floor(seconds / 60)} min ${Math.round(seconds % 60)} s`;

export function report({ notes }) {
  const list = notes.voiceList;
  if (!list) return [];
  const row = (name, r) =>
    `| ${name} | ${r.seconds.toFixed(0)} (${minutes(r.seconds)}) | ${r.taps} | ${r.swipes} | ${r.kept} of ${list.words} |`;
  return [
    '### Recording every word',
    '',
    prose('voice_list', {
      words: list.words,
      word: kWordSeconds,
      read: kReadSeconds,
      stop: kStopAfterSeconds,
    }),
    '',
    '| Way | Seconds | Taps | Swipes | Words kept |',
    '|---|---|---|---|---|',
    row('"Record all words"', list.session),
    row('One word at a time', list.perWord),
    '',
  ];
}
