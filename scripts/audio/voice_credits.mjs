// Who recorded which of the app's words: the record that `npm run voices:import`
// keeps in recorded_voices.json, and the credit lines made from it for the
// media notes, the about page and LICENSES.md. A speaker's contact is not kept
// here: it stays in their pack, with the maker.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { kWords } from './words.mjs';

export const kCreditsPath = 'scripts/audio/recorded_voices.json';

/** @typedef {{ speaker: string, date: string, licence: string }} Credit */

/** The credits under `repo`, by sound address (`numbers/1`). @returns {Record<string, Credit>} */
export function readCredits(repo) {
  const file = join(repo, kCreditsPath);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
}

export function writeCredits(repo, credits) {
  const sorted = Object.fromEntries(Object.entries(credits).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(join(repo, kCreditsPath), `${JSON.stringify(sorted, null, 2)}\n`);
}

/**
 * One entry per speaker and licence, in the order of the app's words:
 * `{ speaker, licence, dates, words }`.
 */
export function creditGroups(credits) {
  const groups = new Map();
  for (const { file, slug, word } of kWords) {
    const credit = credits[`${file}/${slug}`];
    if (!credit) continue;
    const key = JSON.stringify([credit.speaker, credit.licence]);
    const group = groups.get(key) ?? {
      speaker: credit.speaker,
      licence: credit.licence,
      dates: [],
      words: [],
    };
    if (!group.dates.includes(credit.date)) group.dates.push(credit.date);
    group.words.push(word);
    groups.set(key, group);
  }
  for (const group of groups.values()) group.dates.sort();
  return [...groups.values()];
}

/** The credits as Markdown list items; none when no word is recorded. */
export function creditsMarkdown(credits) {
  return creditGroups(credits).map(
    ({ speaker, licence, dates, words }) =>
      `- Recorded by **${speaker}** (${dates.join(', ')}), licence ${licence}: ${words.join(', ')}.`,
  );
}

const escapeHtml = (text) =>
  text.replace(
    /[&<>"]/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char],
  );

/** The credits as HTML paragraphs for the about page. */
export function creditsHtml(credits) {
  return creditGroups(credits).map(
    ({ speaker, licence, dates, words }) =>
      `<p>Recorded by <strong>${escapeHtml(speaker)}</strong> (${dates.join(', ')}), licence ` +
      `${licence}: ${words.length === 1 ? 'one word' : `${words.length} words`}.</p>`,
  );
}

/** `text` with what lies between the two marker lines replaced by `lines`. */
export function replaceBetween(text, start, end, lines) {
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from < 0 || to < from) throw new Error(`markers ${start} … ${end} not found`);
  // The end marker keeps its line, indent and all.
  const endLine = text.lastIndexOf('\n', to) + 1;
  const block = lines.map((line) => `${line}\n`).join('');
  return `${text.slice(0, from + start.length)}\n${block}${text.slice(endLine)}`;
}

// Each credited file keeps its own words around this marked block.
const kBlock = ['<!-- recorded voices -->', '<!-- /recorded voices -->'];

/**
 * Writes `credits` to recorded_voices.json and into the media notes and the
 * about page; with `licences`, has LICENSES.md rewritten by its own script.
 * Returns the script's error output when that fails, else null.
 */
export function publishCredits(repo, credits, { licences = true } = {}) {
  writeCredits(repo, credits);
  const notes = join(repo, 'public/media/audio/README.md');
  writeFileSync(
    notes,
    replaceBetween(readFileSync(notes, 'utf8'), ...kBlock, creditsMarkdown(credits)),
  );
  const about = join(repo, 'public/about.html');
  const paragraphs = creditsHtml(credits).map((line) => `            ${line}`);
  writeFileSync(about, replaceBetween(readFileSync(about, 'utf8'), ...kBlock, paragraphs));
  if (!licences) return null;
  const run = spawnSync(process.execPath, [join(repo, 'scripts/licenses.mjs')], {
    encoding: 'utf8',
  });
  return run.status === 0 ? null : run.stderr || 'LICENSES.md could not be rewritten';
}
