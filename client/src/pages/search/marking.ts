// A suggestion as rich text with the first occurrence of the typed text marked. Both are the
// user's and the outside service's text, never markup: every piece is escaped.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/** `htmlStr` of a suggestion: escaped, its first occurrence of `typed` in a span of class "typed". */
export function markTyped(suggestion: string, typed: string): string {
  const at = typed === '' ? -1 : suggestion.indexOf(typed)
  if (at === -1) return escapeHtml(suggestion)
  const end = at + typed.length
  return `${escapeHtml(suggestion.slice(0, at))}<span class="typed">${escapeHtml(suggestion.slice(at, end))}</span>${escapeHtml(suggestion.slice(end))}`
}
