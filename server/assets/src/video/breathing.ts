// The guided-breathing clip (served at /media/video/breathing.mp4): a teal circle that swells for a
// four-second in-breath and settles for a six-second out-breath, five times, on a night field. No
// text, so it serves any language; an amber dot travels the guide ring once a breath.
import { blur, linear, n, palette, picture, radial, seeded, wave } from '../svg.ts'

export const breathing = {
  width: 640,
  height: 360,
  fps: 24,
  /** seconds */
  inhale: 4,
  exhale: 6,
  cycles: 5,
} as const

export const breathingSeconds = (breathing.inhale + breathing.exhale) * breathing.cycles

/** How full the breath is at `seconds`: 0 empty, 1 full, easing in and out of each turn. */
export function fullness(seconds: number): number {
  const { inhale, exhale } = breathing
  const at = seconds % (inhale + exhale)
  const ease = (share: number) => (1 - Math.cos(Math.PI * share)) / 2
  return at < inhale ? ease(at / inhale) : 1 - ease((at - inhale) / exhale)
}

// Stars stay put and twinkle slowly, each at its own pace.
const starField = (() => {
  const random = seeded(1212)
  return Array.from({ length: 46 }, () => ({
    x: random() * breathing.width,
    y: random() * breathing.height * 0.8,
    r: 0.6 + random() * 1.1,
    base: 0.2 + random() * 0.4,
    pace: 0.15 + random() * 0.25,
    phase: random() * 2 * Math.PI,
  }))
})()

/** The frame at `seconds` into the clip, as an SVG document. */
export function breathingFrame(seconds: number): string {
  const { width, height } = breathing
  const cx = width / 2
  const cy = height * 0.47
  const full = fullness(seconds)
  const least = height * 0.15
  const most = height * 0.31
  const r = least + (most - least) * full
  const cycle = breathing.inhale + breathing.exhale
  // The dot goes round the guide ring once a breath, starting at the top.
  const angle = ((seconds % cycle) / cycle) * 2 * Math.PI - Math.PI / 2
  const guide = most + height * 0.035
  const fade = Math.min(1, seconds / 1, (breathingSeconds - seconds) / 1.5)
  const sparkle = starField
    .map(
      (star) =>
        `<circle cx="${n(star.x)}" cy="${n(star.y)}" r="${n(star.r)}" fill="#fff" opacity="${n(star.base + 0.2 * Math.sin(seconds * star.pace * 2 * Math.PI + star.phase))}"/>`,
    )
    .join('')
  const drift = seconds * 0.08
  const body =
    `<defs>${linear('field', [palette.night, palette.dusk])}${radial('halo', [[palette.teal, 0, 0.5], [palette.teal, 0.55, 0.14], [palette.teal, 1, 0]])}` +
    `${radial('orb', [['#D8FBF8', 0, 1], ['#5FE3DC', 0.5, 1], [palette.tealDeep, 1, 1]], 0.42, 0.38, 0.72)}${blur('soft', 6)}</defs>` +
    `<rect width="${width}" height="${height}" fill="url(#field)"/>${sparkle}` +
    `<path d="${wave(width, height * 0.86, height * 0.02, 1.2, drift, height)}" fill="#fff" opacity="0.05"/>` +
    `<path d="${wave(width, height * 0.92, height * 0.015, 0.8, 2 - drift, height)}" fill="${palette.teal}" opacity="0.07"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 1.9)}" fill="url(#halo)" opacity="${n(0.55 + 0.45 * full)}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(guide)}" fill="none" stroke="${palette.tealMist}" stroke-width="1.5" stroke-dasharray="3 7" stroke-linecap="round" opacity="0.35"/>` +
    // Two soft rings breathe with the circle, a little wider than it.
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 1.28)}" fill="${palette.teal}" opacity="${n(0.05 + 0.05 * full)}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 1.14)}" fill="${palette.teal}" opacity="${n(0.08 + 0.07 * full)}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#orb)" opacity="0.92"/>` +
    `<circle cx="${n(cx - r * 0.28)}" cy="${n(cy - r * 0.3)}" r="${n(r * 0.22)}" fill="#fff" opacity="0.18" filter="url(#soft)"/>` +
    `<circle cx="${n(cx + Math.cos(angle) * guide)}" cy="${n(cy + Math.sin(angle) * guide)}" r="5" fill="${palette.amber}"/>` +
    `<circle cx="${n(cx + Math.cos(angle) * guide)}" cy="${n(cy + Math.sin(angle) * guide)}" r="11" fill="${palette.amber}" opacity="0.25"/>` +
    (fade < 1 ? `<rect width="${width}" height="${height}" fill="${palette.night}" opacity="${n(1 - Math.max(0, fade))}"/>` : '')
  return picture(width, height, body)
}
