// HTML the service writes itself: the provider's payment form, and the sandbox's plain pages.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/** A form that posts `fields` as hidden inputs to `action`, as a provider's wap payment form does. */
export function postForm(action: string, fields: Readonly<Record<string, string>>, name = 'punchout_form'): string {
  const inputs = Object.entries(fields).map(([key, value]) => `<input type="hidden" name="${escapeHtml(key)}" value="${escapeHtml(value)}">`)
  return `<form name="${escapeHtml(name)}" method="post" action="${escapeHtml(action)}">${inputs.join('')}</form>`
}

/** A page of the sandbox: a heading and its body (already HTML), at a phone's width, with no script. */
export function sandboxPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font:16px/1.5 system-ui,sans-serif;background:#f5f5f5;color:#222}
h1{font-size:20px;font-weight:600;margin:8px 0 24px}
main{max-width:420px;margin:0 auto;padding:32px 20px;text-align:center}
.note{color:#888;font-size:13px}.amount{font-size:34px;font-weight:600;margin:8px 0 24px}
button,a.button{display:block;width:100%;box-sizing:border-box;margin:12px 0;padding:12px;border:0;border-radius:8px;font-size:17px;text-decoration:none}
.pay{background:#07c160;color:#fff}.alipay{background:#1677ff;color:#fff}.cancel{background:#fff;color:#555}
</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`
}
