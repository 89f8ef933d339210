// Makes every packaged picture, animation and content file of the app from open
// emoji artwork: `npm run gen:art`. The output is deterministic, so running it
// again changes nothing unless this script or its sources change.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kAnimations } from './animations.mjs';
import { packForPlayer } from './lottie_pack.mjs';
import { kSets, pictureSvg } from './emoji.mjs';
import { contactSheetCells, contactSheetSvg } from './contact_sheet.mjs';
import { minifySvg } from './minify_svg.mjs';
import { compose, renderPng } from '../../tools/png.mjs';
import { losslessWebp } from './webp.mjs';
import { contentFiles, kAnimationPaths, smallPictureSlugs, webPictureSlugs } from './words.mjs';

const kRoot = fileURLToPath(new URL('../../', import.meta.url));
const kPublic = join(kRoot, 'public');

/** Which source made each written file, for the credits. */
const made = [];

function write(relative, data, source) {
  const path = join(kPublic, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  if (source) made.push({ path: relative, source, bytes: Buffer.byteLength(data) });
}

const sourceName = (s) =>
  s.set === 'own'
    ? 'own drawing'
    : `${kSets[s.set].name} ${s.code}${s.recoloured ? ', recoloured' : ''}`;

function animations() {
  const paths = {
    ...kAnimationPaths,
    fruits: 'assets/images/fruits.json',
    banner: 'assets/images/icon.json',
  };
  for (const [name, path] of Object.entries(paths)) {
    const doc = kAnimations[name]();
    write(
      path,
      JSON.stringify(packForPlayer(doc)),
      doc.meta.d.replace(/^Generated from /, '').replace(/; see .*$/, ''),
    );
  }
}

function smallPictures() {
  for (const slug of smallPictureSlugs()) {
    const source = pictureSvg(slug);
    // The source and its licence; which script made the file, assets/README.md says.
    const credit = `${sourceName(source)}${source.set === 'own' ? '' : `, ${kSets[source.set].licence}`}`;
    write(`assets/pictures/${slug}.svg`, minifySvg(source.text, credit), sourceName(source));
  }
}

function webPictures() {
  for (const slug of webPictureSlugs()) {
    const source = pictureSvg(slug);
    write(
      `media/pictures/${slug}.webp`,
      losslessWebp(renderPng(source.text, 256)),
      sourceName(source),
    );
  }
}

/** Soft hills with a few flowers, light enough for text above it. */
function bottomStrip() {
  const w = 720;
  const h = 150;
  const hills =
    `<ellipse cx="150" cy="190" rx="300" ry="120" fill="#DCEDC8"/>` +
    `<ellipse cx="560" cy="200" rx="330" ry="130" fill="#E6F2D9"/>` +
    `<ellipse cx="380" cy="230" rx="300" ry="110" fill="#D4E9C0"/>`;
  const flowers = [
    ['blossom', 60, 88, 40],
    ['tulip', 250, 100, 34],
    ['blossom', 470, 104, 30],
    ['tulip', 640, 86, 40],
  ].map(([slug, x, y, size]) => ({ svg: pictureSvg(slug).text, x, y, size }));
  return compose(w, h, flowers, hills).replace('<svg ', '<svg opacity="0.85" ');
}

/** The app icon: the banner's child under the sun on a hill; `safe` keeps it in the maskable zone. */
function appIcon(safe) {
  const size = 512;
  // The maskable icon keeps the art inside the central circle of 80 %.
  const k = safe ? 0.66 : 1;
  const o = (size * (1 - k)) / 2;
  const bg =
    `<rect width="${size}" height="${size}" ${safe ? '' : 'rx="96" '}fill="#E3F2FD"/>` +
    (safe
      ? `<ellipse cx="256" cy="560" rx="380" ry="190" fill="#AED581"/>`
      : `<path d="M0 380C120 320 390 320 512 380V416C512 469 469 512 416 512H96C43 512 0 469 0 416Z" fill="#AED581"/>`);
  const art = [
    { svg: pictureSvg('sun').text, x: o + 300 * k, y: o + 24 * k, size: 170 * k },
    { svg: pictureSvg('smiling-child').text, x: o + 96 * k, y: o + 120 * k, size: 320 * k },
  ];
  return compose(size, size, art, bg);
}

function cataloguePictures() {
  const one = (path, slug, width) =>
    write(path, renderPng(pictureSvg(slug).text, width), sourceName(pictureSvg(slug)));
  for (const n of [1, 2, 3]) one(`assets/alphabets/${n}.png`, `digit-${n}`, 150);
  one('assets/images/color-plate.png', 'palette', 210);
  one('assets/images/setting.png', 'gear', 210);
  write(
    'assets/images/bg-bottom.png',
    renderPng(bottomStrip(), 720),
    'own drawing with Fluent Emoji Flat 1f33c, 1f337',
  );
  const icon = 'Fluent Emoji Flat 2600-fe0f, 1f9d2 on an own background';
  write('icons/icon-192.png', renderPng(appIcon(false), 192), icon);
  write('icons/icon-512.png', renderPng(appIcon(false), 512), icon);
  write('icons/icon-maskable-512.png', renderPng(appIcon(true), 512), icon);
}

function content() {
  // Written without indentation: the phone stores every byte, and the files are made, not edited.
  for (const [file, records] of Object.entries(contentFiles())) {
    write(`assets/data/${file}.json`, JSON.stringify(records) + '\n', 'vocabulary');
  }
}

/** docs/pictures.png: every record's pictures with its word, to check them by eye. */
function contactSheet() {
  const svg = contactSheetSvg(contactSheetCells(contentFiles()));
  const path = join(kRoot, 'docs', 'pictures.png');
  writeFileSync(path, renderPng(svg, Number(/width="(\d+)"/.exec(svg)[1]), { text: true }));
}

function credits() {
  const group = (filter) => {
    const rows = made.filter(filter).map((m) => `| \`${m.path}\` | ${m.source} |`);
    return ['| File | Made from |', '| --- | --- |', ...rows].join('\n');
  };
  const licences = `## Sources and licences

- **Fluent Emoji Flat**: from the npm package \`@lobehub/fluent-emoji-flat\` (packaging Copyright (c) 2023
  LobeHub), under the MIT licence:

  > MIT License
  >
  > Copyright (c) Microsoft Corporation.
  >
  > Permission is hereby granted, free of charge, to any person obtaining a copy of this software and
  > associated documentation files (the "Software"), to deal in the Software without restriction, including
  > without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
  > copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the
  > following conditions:
  >
  > The above copyright notice and this permission notice shall be included in all copies or substantial
  > portions of the Software.
  >
  > THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT
  > LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO
  > EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER
  > IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE
  > USE OR OTHER DEALINGS IN THE SOFTWARE.

- **Twemoji** graphics: Copyright (c) Twitter, Inc. and other contributors, the npm package \`@twemoji/svg\`;
  licensed under CC-BY 4.0 (https://creativecommons.org/licenses/by/4.0/). Used only where Fluent Emoji Flat
  has no picture; listed by file below when used.
- **Own drawings** (the table, the white egg, the round cabbage, the hills, the backgrounds of the icons and banner): made by the generator,
  same licence as the app.

Every file listed here was made by \`scripts/art/generate.mjs\` (\`npm run gen:art\`) from those sources:
SVGs copied and minified, PNGs rendered with resvg and reduced to a 256-colour palette, Lottie animations
converted from the SVG shapes (gradients drawn as their middle colour) with motion added by the generator.
The Lottie files carry the generator and their source in their \`meta\` field.`;
  const twemojiUsed = made.some((m) => m.source.startsWith('Twemoji'));
  write(
    'assets/README.md',
    `# Packaged artwork and content

Generated files: do not edit by hand, change \`scripts/art/\` and run \`npm run gen:art\`.

${licences}
${twemojiUsed ? '' : '\nNo Twemoji picture is needed by the current content.\n'}
## Content files

\`data/{numbers,colors,body_parts,objects,animals,vegFruit}.json\` hold the sample vocabulary. The words were
checked against Kinyarwanda sources but several (numbers 11 to 19, "Oranje", "Move", "Telefoni", "Karoti")
should be confirmed by a native speaker before a public release.

## Files

Paths are given from the app's folder (\`public/\`).

${group((m) => !m.path.startsWith('media/') && m.source !== 'vocabulary')}
`,
  );
  write(
    'media/README.md',
    `# Media served at run time

\`pictures/*.webp\`: the big pictures of the records that have no animation, rendered by
\`scripts/art/generate.mjs\` (\`npm run gen:art\`) with resvg (a 256-colour palette, stored as lossless WebP) from Fluent Emoji Flat
(Copyright (c) Microsoft Corporation, MIT licence, via the npm package \`@lobehub/fluent-emoji-flat\`) and
our own drawings of the table and the cabbage. Full credits: \`../assets/README.md\`.

\`audio/\`: made by the sound generator; see its own notes.

${group((m) => m.path.startsWith('media/'))}
`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  animations();
  smallPictures();
  webPictures();
  cataloguePictures();
  content();
  contactSheet();
  credits();
  const total = made.reduce((sum, m) => sum + m.bytes, 0);
  console.log(`${made.length} files, ${(total / 1024).toFixed(0)} kB`);
}
