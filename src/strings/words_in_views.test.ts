/*
 * Parses the source of each .tsx view under src, tests left out, and fails when one spells out its
 * own text or language. Paths found by walking the folders go through a syntax-tree search, and
 * each finding comes back as file and word, so a failure shows where to look.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const kSource = join(import.meta.dirname, '..');
// What a screen reader reads or a person sees, and the language it is in.
const kTextAttributes = new Set(['aria-label', 'title', 'alt', 'placeholder', 'lang']);

function views(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return views(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

/** The words a view writes itself: JSX text and text attributes given as literals. */
function literalWords(path: string): string[] {
  const source = ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    // Only text with a letter in some script counts: the line breaks between tags, digits and
    // punctuation pass.
    if (ts.isJsxText(node) && /\p{L}/u.test(node.text)) found.push(node.text.trim());
    // An attribute in braces, such as title={ui.back}, has an expression as its initializer and
    // passes, as does an empty alt="".
    if (
      ts.isJsxAttribute(node) &&
      kTextAttributes.has(node.name.getText(source)) &&
      node.initializer &&
      ts.isStringLiteral(node.initializer) &&
      node.initializer.text !== ''
    ) {
      found.push(`${node.name.getText(source)}="${node.initializer.text}"`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.map((word) => `${relative(kSource, path)}: ${word}`);
}

describe("the app's words", () => {
  it('come from the strings modules: no view writes a word or a language of its own', () => {
    const all = views(kSource);
    // Without this, a walk that found no views would let the next check pass on an empty list.
    expect(all.length).toBeGreaterThan(10);
    expect(all.flatMap(literalWords)).toEqual([]);
  });
});
