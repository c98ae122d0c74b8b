// Text limits count UTF-16 code units.

/** Runs of white space become one space; the ends are trimmed. */
export function squeezeSpaces(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The first n code units, less a last half of a surrogate pair, so a cut never leaves a broken character. */
export function keepUnits(text: string, n: number): string {
  const cut = text.slice(0, n);
  const last = cut.charCodeAt(cut.length - 1);
  return cut.length === n && last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
