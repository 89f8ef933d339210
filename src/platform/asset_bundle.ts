// Reads packaged text files (assets/...) whole, keeping every text it has read:
// a path read once is served from memory for the rest of the run.

const texts = new Map<string, Promise<string>>();

export function loadString(path: string): Promise<string> {
  let text = texts.get(path);
  if (!text) {
    text = fetch(path).then((response) => {
      if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
      return response.text();
    });
    // A failed read is not kept, so the next opening of the page reads again.
    text.catch(() => texts.delete(path));
    texts.set(path, text);
  }
  return text;
}

/** Forgets every kept text (tests only). */
export function clearAssetCache(): void {
  texts.clear();
}
