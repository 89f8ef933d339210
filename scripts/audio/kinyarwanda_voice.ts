// The app's own Kinyarwanda voice for espeak-ng: its language file (rw_voice),
// spelling rules (rw_rules) and word list (rw_list) beside this file, compiled
// into a copy of the installed espeak-ng data, which is left as it is.
import { execFileSync } from 'node:child_process';
import { cpSync, copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

const kHere = import.meta.dirname;

function espeak(args: readonly string[], cwd?: string): string {
  return execFileSync('espeak-ng', args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Compiles the voice under `scratch`; returns the data folder to pass as --path. */
export function compileVoice(scratch: string): string {
  const installed = /Data at:\s*(\S+)/.exec(espeak(['--version']))?.[1];
  if (!installed) throw new Error('espeak-ng does not say where its data is');
  const data = path.join(scratch, 'espeak-ng-data');
  cpSync(installed, data, { recursive: true });
  mkdirSync(path.join(data, 'lang/bnt'), { recursive: true });
  copyFileSync(path.join(kHere, 'rw_voice'), path.join(data, 'lang/bnt/rw'));
  // The compiler reads rw_rules and rw_list from the folder it runs in.
  const source = path.join(scratch, 'dictsource');
  mkdirSync(source);
  for (const name of ['rw_rules', 'rw_list'])
    copyFileSync(path.join(kHere, name), path.join(source, name));
  espeak([`--path=${data}`, '--compile=rw'], source);
  return data;
}

/** Speaks `text` with the compiled voice into the WAV file `wav`, at `rate` words a minute. */
export function speakKinyarwanda(data: string, text: string, wav: string, rate: number): void {
  espeak([`--path=${data}`, '-v', 'rw', '-s', String(rate), '-w', wav, text]);
}
