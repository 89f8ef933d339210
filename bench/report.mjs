// Writes docs/performance.md from the figures of a run: the prose of each part
// is a template beside the module that measures it, the tables are made here.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fill, kRoot } from './session.mjs';

export const kB = (n) => (n / 1000).toFixed(1);
export const fmt = (v) =>
  Number.isFinite(v) ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(1)) : 'n/a';

/** A template of bench/ (`name`.md) with its `{{values}}` filled in. */
export function prose(name, values = {}) {
  return fill(readFileSync(join(kRoot, 'bench', `${name}.md`), 'utf8').trim(), values);
}

const budgetCell = (f) => {
  if (!f.budget) return '';
  if (!Number.isFinite(f.median)) return `${f.budget.text}: not measured`;
  return `${f.budget.text}: **${f.budget.pass ? 'pass' : 'FAIL'}**`;
};

/** The table of the figures with these keys that the run has, in this order. */
export function table(figures, keys) {
  const rows = ['| Figure | Median | p95 | Unit | Budget |', '|---|---|---|---|---|'];
  for (const key of keys) {
    const f = figures[key];
    if (f)
      rows.push(`| ${f.label} | ${fmt(f.median)} | ${fmt(f.p95)} | ${f.unit} | ${budgetCell(f)} |`);
  }
  return rows;
}

/** Writes docs/performance.json and docs/performance.md; `parts` each give their lines. */
export function writeReport(json, parts) {
  writeFileSync(join(kRoot, 'docs/performance.json'), JSON.stringify(json, null, 2) + '\n');
  const lines = ['# Performance', '', ...intro(json)];
  for (const part of parts) lines.push(...part(json));
  lines.push(readFileSync(join(kRoot, 'bench/findings.md'), 'utf8').trim(), '');
  writeFileSync(join(kRoot, 'docs/performance.md'), lines.join('\n') + '\n');
  // Written in the repository's own format, so that a run leaves no formatting diff.
  execFileSync('npx', ['prettier', '--write', 'docs/performance.md', 'docs/performance.json'], {
    cwd: kRoot,
    stdio: 'ignore',
  });
}

function intro({ date, machine, chromium, runs, seconds, network, slowNetwork, cpuSlowdown }) {
  return [
    prose('report', {
      day: date.slice(0, 10),
      cpu: machine.cpu,
      cores: machine.cores,
      memoryGB: machine.memoryGB,
      os: machine.os,
      node: machine.node,
      chromium,
      runs,
      seconds,
      cpuSlowdown,
      latency: network.latency,
      down: ((network.downloadThroughput * 8) / 1e6).toFixed(2),
      up: (network.uploadThroughput * 8) / 1000,
      slowLatency: slowNetwork.latency,
      slowRate: (slowNetwork.downloadThroughput * 8) / 1000,
    }),
    '',
  ];
}
