/**
 * Builds self-contained HTML pages and the content policy that suits them. Text becomes
 * markup-proof by replacing five characters, which makes it fit for element content and quoted
 * attributes. The ampersand goes first, as otherwise the "&" of a fresh "&lt;" would be escaped
 * again into "&amp;lt;".
 */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  :root { color-scheme: light; }
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #2D2039; background: #F7F2FB; }
  header { background: #6000BB; color: #fff; padding: 20px 24px; }
  header h1 { margin: 0; font-size: 24px; }
  header p { margin: 4px 0 0; opacity: .85; }
  main { max-width: 880px; margin: 0 auto; padding: 24px; }
  a { color: #6000BB; }
  .card { background: #fff; border-radius: 12px; padding: 16px 20px; margin: 0 0 16px; box-shadow: 0 1px 4px rgba(45,32,57,.12); }
  .card h2 { margin: 0 0 4px; font-size: 18px; }
  .meta { color: #6b6275; font-size: 14px; margin: 0 0 12px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 6px 8px; border-top: 1px solid #eee; vertical-align: top; overflow-wrap: anywhere; }
  th { width: 40%; font-weight: 600; font-family: ui-monospace, monospace; font-size: 14px; }
  nav a { margin-right: 12px; }
  .empty { text-align: center; color: #6b6275; padding: 48px 0; }
`;

/** A whole page: no scripts and no outside resources, so a strict policy can forbid both. */
export function page(title: string, subtitle: string, body: string): string {
  // The title and subtitle are escaped here, but body goes in as markup, so the caller must escape
  // the values inside it.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1><p>${escapeHtml(subtitle)}</p></header>
<main>${body}</main>
</body>
</html>`;
}

/**
 * The inline style block needs 'unsafe-inline'. base-uri and form-action are named because
 * default-src does not cover them.
 */
export const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'self'";
