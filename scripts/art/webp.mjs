// Lossless WebP from PNG bytes, by Debian's cwebp (package webp): the same
// pixels as the PNG in about a third fewer bytes. Only the art generator needs
// it; the files it writes are committed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** `png` as a lossless WebP that keeps every pixel, transparent ones too. */
export function losslessWebp(png) {
  const scratch = mkdtempSync(join(tmpdir(), 'zuvo-webp-'));
  try {
    const from = join(scratch, 'in.png');
    const to = join(scratch, 'out.webp');
    writeFileSync(from, png);
    execFileSync('cwebp', [
      '-quiet',
      '-lossless',
      '-z',
      '9',
      '-exact',
      '-metadata',
      'none',
      from,
      '-o',
      to,
    ]);
    return readFileSync(to);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
