// Text from storage, files or the service goes into markup only through escapeHtml.

/** "&", "<" and the double quote become character references. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}
