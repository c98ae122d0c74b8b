// A small strict XML reader for tests: it refuses what a real XML parser refuses
// (a bare "&" or "<" in text, unknown entities, mismatched or unclosed tags, a second root),
// which the lenient DOM parsers of the test environments let through.

export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  /**
   * Child elements and decoded text in document order. Whitespace between tags is kept as a
   * string, so the first entry need not be an element.
   */
  children: XmlNode[];
}
export type XmlNode = XmlElement | string;

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * The second alternative catches an ampersand with no semicolon anywhere after it and leaves name
 * undefined. With a later semicolon, everything between becomes the name, so "a & b;" fails as an
 * unknown entity.
 */
function decode(text: string, at: number): string {
  return text.replace(/&([^;]*);|&/g, (whole, name: string | undefined) => {
    if (name === undefined) throw new Error(`bare "&" near offset ${at}`);
    if (name in entities) return entities[name];
    // Decimal and hexadecimal references both work: #65 and #x41 each give "A".
    const num = /^#(x[0-9a-fA-F]+|[0-9]+)$/.exec(name);
    if (num) return String.fromCodePoint(num[1][0] === 'x' ? parseInt(num[1].slice(1), 16) : Number(num[1]));
    throw new Error(`unknown entity ${whole} near offset ${at}`);
  });
}

/** Parses a document; throws with a reason when it is not well-formed XML. */
export function parseStrictXml(source: string): { declaration: string | null; root: XmlElement } {
  let i = 0;
  let declaration: string | null = null;
  const decl = /^<\?xml\s[^?]*\?>/.exec(source);
  if (decl) {
    declaration = decl[0];
    i = decl[0].length;
  }
  const stack: XmlElement[] = [];
  let root: XmlElement | null = null;
  // The sticky flag makes the match start exactly at lastIndex, so a malformed tag cannot be
  // skipped in favour of a later good one. Comments, CDATA sections and single-quoted attributes
  // do not match and are refused.
  const tagPattern = /<(\/?)([A-Za-z_][\w.-]*)((?:\s+[A-Za-z_][\w.:-]*\s*=\s*"[^"<]*")*)\s*(\/?)>/y;
  while (i < source.length) {
    const lt = source.indexOf('<', i);
    const text = source.slice(i, lt < 0 ? source.length : lt);
    if (text) {
      if (text.includes('>')) throw new Error(`bare ">" in text near offset ${i}`);
      if (stack.length) stack[stack.length - 1].children.push(decode(text, i));
      else if (text.trim()) throw new Error(`text outside the root near offset ${i}`);
    }
    if (lt < 0) break;
    tagPattern.lastIndex = lt;
    const m = tagPattern.exec(source);
    if (!m) throw new Error(`malformed tag near offset ${lt}: ${source.slice(lt, lt + 30)}`);
    const [whole, closing, name, attrText, selfClosing] = m;
    if (closing) {
      // The closing tag must name the innermost open element: in <a><b></a> this pops b, and the
      // names differ.
      const open = stack.pop();
      if (!open || open.name !== name || attrText || selfClosing) throw new Error(`unexpected </${name}> near offset ${lt}`);
    } else {
      const attrs: Record<string, string> = {};
      for (const a of attrText.matchAll(/([A-Za-z_][\w.:-]*)\s*=\s*"([^"]*)"/g)) {
        if (a[1] in attrs) throw new Error(`repeated attribute ${a[1]}`);
        attrs[a[1]] = decode(a[2], lt);
      }
      const element: XmlElement = { name, attrs, children: [] };
      // Root stays set after its closing tag empties the stack, which is how a second top-level
      // element is noticed.
      if (stack.length) stack[stack.length - 1].children.push(element);
      else if (root) throw new Error(`second root <${name}> near offset ${lt}`);
      else root = element;
      // A self-closed element is never pushed, so it cannot receive children.
      if (!selfClosing) stack.push(element);
    }
    i = lt + whole.length;
  }
  if (stack.length) throw new Error(`unclosed <${stack[stack.length - 1].name}>`);
  if (!root) throw new Error('no root element');
  return { declaration, root };
}

export function childElements(element: XmlElement, name?: string): XmlElement[] {
  return element.children.filter((c): c is XmlElement => typeof c !== 'string' && (name === undefined || c.name === name));
}

export function child(element: XmlElement, name: string): XmlElement | undefined {
  return childElements(element, name)[0];
}

/**
 * Joins the text of all descendants in document order. Accepting undefined lets the result of
 * child() be passed straight in.
 */
export function textOf(element: XmlElement | undefined): string {
  if (!element) return '';
  return element.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}
