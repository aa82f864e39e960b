// What the video detail plays for an article's `url`: a media file (.mp4, .webm) in the browser's
// own player, any other page in the sandboxed frame, and nothing at all for an address that is not
// http(s) on one of the allowed origins (relative addresses resolve against the back office).

export type VideoSource = { kind: 'player'; src: string } | { kind: 'frame'; src: string } | { kind: 'empty' }

const mediaFile = /\.(?:mp4|webm)$/i

export function videoSourceOf(url: string | undefined, base: string, allowedOrigins: readonly string[]): VideoSource {
  if (!url?.trim()) return { kind: 'empty' }
  let address: URL
  try {
    address = new URL(url.trim(), base)
  } catch {
    return { kind: 'empty' }
  }
  if ((address.protocol !== 'http:' && address.protocol !== 'https:') || !allowedOrigins.includes(address.origin)) return { kind: 'empty' }
  return { kind: mediaFile.test(address.pathname) ? 'player' : 'frame', src: address.href }
}
