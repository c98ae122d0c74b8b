// Text from storage, files or the service goes into markup only through these. Each context
// escapes the characters that can end its text there.

const references: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Markup element text and double-quoted attribute values: "&", "<" and the double quote become references. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<"]/g, (c) => references[c]);
}

/** XML element content (a score's title): "&", "<" and ">" become references; quotes stay, as they never end content. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>]/g, (c) => references[c]);
}
