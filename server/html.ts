const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

/** Pages we build ourselves load nothing but our own pictures and inline styles. */
export const PAGE_SECURITY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'";
