// A tiny XML reader for the emoji SVGs: elements, attributes and nesting are all
// the converter needs (text nodes, comments, doctypes and processing
// instructions are skipped).

const kEntities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return String.fromCodePoint(code);
    }
    return kEntities[name] ?? whole;
  });
}

/**
 * Parses `text` and returns its root element as `{ name, attrs, children }`.
 * Throws on a closing tag that does not match the open element.
 */
export function parseXml(text) {
  const root = { name: '#document', attrs: {}, children: [] };
  const stack = [root];
  const tag =
    /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>|<\?[\s\S]*?\?>|<\/\s*([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  const attr = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
  let match;
  while ((match = tag.exec(text))) {
    const [, closing, opening, attrText, selfClosing] = match;
    if (closing) {
      const open = stack.pop();
      if (!open || open.name !== closing) throw new Error(`Unexpected </${closing}>`);
    } else if (opening) {
      const attrs = {};
      let a;
      while ((a = attr.exec(attrText))) attrs[a[1]] = decode(a[2] ?? a[3]);
      const element = { name: opening, attrs, children: [] };
      stack[stack.length - 1].children.push(element);
      if (!selfClosing) stack.push(element);
    }
  }
  if (stack.length !== 1) throw new Error(`Unclosed <${stack[stack.length - 1].name}>`);
  const element = root.children[0];
  if (!element) throw new Error('No root element');
  return element;
}
