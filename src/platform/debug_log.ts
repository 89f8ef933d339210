// The developer-facing log. Nothing here is ever shown to the child; entries go
// to the console and stay readable from devtools and the browser tests.

export interface DebugEntry {
  readonly time: number;
  readonly message: string;
}

const kMaxEntries = 200;
const entries: DebugEntry[] = [];

export function debugLog(message: string, error?: unknown): void {
  const detail =
    error instanceof Error ? `${error.name}: ${error.message}` : error ? String(error) : '';
  const text = detail ? `${message}: ${detail}` : message;
  entries.push({ time: Date.now(), message: text });
  if (entries.length > kMaxEntries) entries.shift();
  console.debug(`[zuvo] ${text}`);
}

export function debugEntries(): readonly DebugEntry[] {
  return entries;
}
