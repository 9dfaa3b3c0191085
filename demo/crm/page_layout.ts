const style = `body{font-family:sans-serif;margin:0;color:#1f1633}
header{background:#5b21b6;color:#fff;padding:12px 16px;font-weight:bold}
main{padding:16px}li{margin:8px 0}a{color:#5b21b6}
input,button{font-size:16px;padding:8px;margin:4px 0;display:block}`;

/** Text as HTML that shows it as is, in content or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** A page with `brand` in its header (the demo CRM's unless told) and `title` as heading. */
export function layout(title: string, body: string, brand = 'Velmora CRM'): string {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style></head>
<body><header>${escapeHtml(brand)}</header><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}
