// The built app served from a folder that a test can swap for the next version,
// as a web host does on a release.
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rename, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const kDist = fileURLToPath(new URL('../dist', import.meta.url));

export interface ServedVersions {
  /** The folder to serve: a link to the version being served. */
  readonly served: string;
  /** Serves the next version: a changed page whose worker names its new revision. */
  release(): Promise<void>;
  remove(): Promise<void>;
}

export async function servedVersions(): Promise<ServedVersions> {
  const folder = await mkdtemp(join(tmpdir(), 'zuvo-versions-'));
  await cp(kDist, join(folder, 'a'), { recursive: true });
  const served = join(folder, 'served');
  await symlink(join(folder, 'a'), served);
  return {
    served,
    async release() {
      const next = join(folder, 'b');
      await cp(join(folder, 'a'), next, { recursive: true });
      const indexPath = join(next, 'index.html');
      const oldIndex = await readFile(indexPath);
      const newIndex = Buffer.from(
        oldIndex.toString().replace('<title>', '<meta name="zuvo-build" content="next" /><title>'),
      );
      await writeFile(indexPath, newIndex);
      const md5 = (data: Buffer) => createHash('md5').update(data).digest('hex');
      const swPath = join(next, 'sw.js');
      const sw = (await readFile(swPath, 'utf8')).replace(md5(oldIndex), md5(newIndex));
      if (!sw.includes(md5(newIndex))) throw new Error('the worker does not name the page');
      await writeFile(swPath, sw);
      const swapped = join(folder, 'swapped');
      await symlink(next, swapped);
      await rename(swapped, served);
    },
    remove: () => rm(folder, { recursive: true, force: true }),
  };
}
