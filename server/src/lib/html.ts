// Small HTML helpers for the server's own Persian, right-to-left pages.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Replaces the five characters that carry meaning in HTML text and in quoted attributes, so the
 * result fits either place.
 */
export function escapeHtml(value: string): string {
  // One pass over the input, so the ampersand of an inserted entity is not escaped again: "R&D"
  // becomes "R&amp;D".
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: Vazirmatn, Tahoma, "Segoe UI", sans-serif; background: #f2f4f7; color: #222; line-height: 1.9; }
  main { max-width: 640px; margin: 0 auto; padding: 24px 16px 48px; }
  h1 { color: #1f4e8c; font-size: 1.4rem; margin: 0 0 16px; }
  h2 { font-size: 1.05rem; margin: 24px 0 8px; }
  .card { background: #fff; border-radius: 8px; padding: 20px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  .button { display: block; width: 100%; border: 0; border-radius: 6px; padding: 12px; font: inherit; font-size: 1rem; cursor: pointer; margin-top: 12px; }
  .primary { background: #1f4e8c; color: #fff; }
  .secondary { background: #e6e9ef; color: #333; }
  .amount { font-size: 1.3rem; font-weight: bold; margin: 8px 0 16px; }
  a { color: #1395ec; }
`;

/** A complete page: Persian, right to left, with the server's look. */
export function page(title: string, body: string, script = '', scriptNonce = ''): string {
  // Title and nonce are escaped here, while body and script go in as given: callers must pass
  // finished HTML and run plain values through escapeHtml first. An empty script leaves out the
  // script element, and an empty nonce leaves out its attribute.
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>${body}</main>
${script ? `<script${scriptNonce ? ` nonce="${escapeHtml(scriptNonce)}"` : ''}>${script}</script>` : ''}
</body>
</html>`;
}
