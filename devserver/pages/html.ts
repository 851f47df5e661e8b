/** Escapes a text for HTML content and quoted attribute values. */
export function escapeHtml(value: string): string {
  // One pass over the text, so the "&" of a new reference is not escaped again: "<" becomes
  // "&#60;".
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body is inserted as it is, so callers must escape the values
 * they put into it.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:2em;max-width:28em}label{display:block;margin:.8em 0}input{font-size:1em;padding:.4em;width:100%}button{font-size:1em;padding:.5em 1.5em}.error{color:#b00020}</style>
</head><body>${body}</body></html>`;
}
