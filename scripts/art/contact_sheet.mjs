// A contact sheet of every record's pictures with its word under them, for
// checking by eye that each small picture shows its word's thing. Written to
// docs/pictures.png by the art generator.
import { pictureSvg } from './emoji.mjs';
import { compose } from '../../tools/png.mjs';

const kColumns = 6;
const kCellWidth = 170;
const kCellHeight = 150;
const kPicture = 26;
const kSmallPicture = 20;
const kBig = 44;
const kPerRow = 5;

const slugOfPath = (path) => /([^/]+)\.(svg|png|webp)$/.exec(path)?.[1] ?? null;
const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&apos;');

/**
 * The sheet's cells, one per record of the content files, in file order:
 * the word, the file, the small picture slugs and the big picture (a web
 * picture's slug, or the animation's path).
 */
export function contactSheetCells(files) {
  const cells = [];
  for (const [file, records] of Object.entries(files)) {
    for (const record of records) {
      const big = record.obect_image_path ?? '';
      cells.push({
        file,
        word: record.name ?? record.word ?? record.number,
        small: record.imagePath.map(slugOfPath),
        big: big.includes('json') ? { animation: big } : big ? { slug: slugOfPath(big) } : null,
      });
    }
  }
  return cells;
}

/** The sheet as one SVG: cells in rows of six, a light frame around each. */
export function contactSheetSvg(cells) {
  const rows = Math.ceil(cells.length / kColumns);
  const width = kColumns * kCellWidth;
  const height = rows * kCellHeight;
  const parts = [];
  let under = `<rect width="${width}" height="${height}" fill="#FFFFFF"/>`;
  cells.forEach((cell, n) => {
    const x0 = (n % kColumns) * kCellWidth;
    const y0 = Math.floor(n / kColumns) * kCellHeight;
    under +=
      `<rect x="${x0 + 3}" y="${y0 + 3}" width="${kCellWidth - 6}" height="${kCellHeight - 6}" rx="8" fill="#F5F5F5" stroke="#E0E0E0"/>` +
      `<text x="${x0 + kCellWidth / 2}" y="${y0 + kCellHeight - 28}" font-size="15" font-weight="bold" text-anchor="middle" fill="#212121">${escape(cell.word)}</text>` +
      `<text x="${x0 + kCellWidth / 2}" y="${y0 + kCellHeight - 12}" font-size="10" text-anchor="middle" fill="#757575">${escape(cell.file)}</text>`;
    let left = x0 + 10;
    if (cell.big?.slug) {
      parts.push({ svg: pictureSvg(cell.big.slug).text, x: left, y: y0 + 12, size: kBig });
      left += kBig + 8;
    } else if (cell.big?.animation) {
      under += `<text x="${left + kBig / 2}" y="${y0 + 40}" font-size="10" text-anchor="middle" fill="#1E88E5">animation</text>`;
      left += kBig + 8;
    }
    // Many pictures (the larger counts) are drawn smaller, to stay above the word.
    const size = cell.small.length > 10 ? kSmallPicture : kPicture;
    const perRow = Math.min(kPerRow, Math.floor((x0 + kCellWidth - 6 - left) / (size + 2)));
    cell.small.forEach((slug, i) => {
      parts.push({
        svg: pictureSvg(slug).text,
        x: left + (i % perRow) * (size + 2),
        y: y0 + 10 + Math.floor(i / perRow) * (size + 2),
        size,
      });
    });
  });
  return compose(width, height, parts, under);
}
