/** Escapes text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  // One pass over the text keeps the entities it inserts from being escaped again: "<b>" becomes
  // "&lt;b&gt;", never "&amp;lt;b&amp;gt;". The pattern matches just the map's five keys, so the
  // fallback to c only satisfies the type checker.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/** A complete mobile page around trusted body markup; the title is escaped. */
export function page(title: string, body: string): string {
  // The body goes in unchanged, so callers must run escapeHtml on outside text first, as the
  // invitation route does with code and nickname.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; background: #f5f5f5; color: #333; font: 15px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
  main { max-width: 720px; margin: 0 auto; padding: 20px 18px 40px; background: #fff; min-height: 100vh; box-sizing: border-box; }
  h1 { font-size: 20px; margin: 4px 0 6px; }
  h2 { font-size: 16px; margin: 22px 0 6px; color: #e48039; }
  p, li { margin: 6px 0; text-align: justify; }
  ul { padding-left: 20px; }
  .meta { color: #999; font-size: 13px; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>`
}
