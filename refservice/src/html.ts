export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

// A page shown inside a frame tells its parent where the frame went; the browser build of the app
// cannot read a cross-origin frame's address any other way.
const ANNOUNCE = `<script>
if (window.parent && window.parent !== window) {
  window.parent.postMessage({ type: 'orvo-navigation', url: location.href }, '*');
}
</script>`;

/** A whole HTML page; `body` is trusted markup, `script` runs after the announcement. */
export function htmlPage(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;color:#222;background:#f7f7fb}
main{max-width:480px;margin:0 auto;background:#fff;border-radius:8px;padding:24px;box-shadow:0 1px 4px #0002}
button,a.button{display:inline-block;font-size:18px;padding:12px 28px;margin:8px 8px 0 0;border:0;border-radius:6px;cursor:pointer;text-decoration:none}
.pay{background:#2e7d32;color:#fff}.fail{background:#c62828;color:#fff}.plain{background:#1565c0;color:#fff}
dt{font-weight:bold;margin-top:8px}
</style></head>
<body>${ANNOUNCE}<main>${body}</main>${script}</body></html>`;
}
