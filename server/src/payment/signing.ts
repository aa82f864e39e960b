// The provider's signing convention: parameters sorted by name, joined as "k=v&k=v" with the
// values unencoded, signed with RSA-SHA256 (RSA2) and sent in base64.
import { createSign, createVerify } from 'node:crypto'

export function signingContent(params: Readonly<Record<string, string>>, exclude: readonly string[] = ['sign']): string {
  return Object.keys(params)
    .filter((k) => !exclude.includes(k))
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&')
}

export function rsa2Sign(content: string, privateKeyPem: string): string {
  return createSign('RSA-SHA256').update(content, 'utf8').sign(privateKeyPem, 'base64')
}

export function rsa2Verify(content: string, signature: string, publicKeyPem: string): boolean {
  try {
    return createVerify('RSA-SHA256').update(content, 'utf8').verify(publicKeyPem, signature, 'base64')
  } catch {
    return false
  }
}

/** The sorted, URL-encoded parameters followed by their signature. */
export function signedQuery(params: Readonly<Record<string, string>>, privateKeyPem: string): string {
  const sign = rsa2Sign(signingContent(params), privateKeyPem)
  const encoded = Object.keys(params)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(params[k]!)}`)
  return [...encoded, `sign=${encodeURIComponent(sign)}`].join('&')
}
