// The web-payment relay's form: taken from the stored HTML through DOMPurify, which keeps a form
// and its inputs alone, then rebuilt from its action, method and hidden fields only, and only
// when it posts to one of the allowed origins (the service's own, the configured gateway's).
import DOMPurify from 'dompurify'

export interface RelayForm {
  action: string
  method: 'post' | 'get'
  fields: [name: string, value: string][]
}

/** The first form of `html`, when its action is on one of `origins`; undefined otherwise. */
export function relayFormOf(html: string, origins: readonly string[], base: string): RelayForm | undefined {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: ['form', 'input'],
    ALLOWED_ATTR: ['action', 'method', 'name', 'value', 'type'],
    // the provider's field names ("method", "charset") are a form's own properties, which DOMPurify's
    // clobbering guard would strip; the fragment never reaches the document, the form is rebuilt
    SANITIZE_DOM: false,
    RETURN_DOM_FRAGMENT: true,
  })
  const form = fragment?.querySelector('form')
  return form ? relayOf(form, origins, base) : undefined
}

/** A sanitised form as the relay submits it: its action on one of `origins`, its hidden fields alone. */
export function relayOf(form: Element, origins: readonly string[], base: string): RelayForm | undefined {
  let action: URL
  try {
    action = new URL(form.getAttribute('action') ?? '', base)
  } catch {
    return undefined
  }
  if ((action.protocol !== 'https:' && action.protocol !== 'http:') || !origins.includes(action.origin)) return undefined
  const fields = [...form.querySelectorAll('input')]
    .filter((input) => (input.getAttribute('type') ?? '').toLowerCase() === 'hidden' && input.hasAttribute('name'))
    .map((input): [string, string] => [input.getAttribute('name') ?? '', input.getAttribute('value') ?? ''])
  return { action: action.href, method: (form.getAttribute('method') ?? '').toLowerCase() === 'get' ? 'get' : 'post', fields }
}
