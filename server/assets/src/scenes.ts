// Illustrated scenes (cards, carousel banners, board panels): soft skies, rolling hills, round
// figures. Every scene is drawn in its own pixel size so strokes keep the same weight everywhere.
import { blur, linear, n, palette, radial, seeded, stars, wave } from './svg.ts'
import { glyphs, placed, type Glyph } from './glyphs.ts'

const skin = '#F5DCCB'
const hair = '#2E2A44'

export interface Tone {
  sky: string[]
  hills: [string, string]
  /** figures and marks drawn over the scene */
  ink: string
  /** glow of the sun or moon */
  light: string
  night: boolean
}

export const tones = {
  night: { sky: [palette.night, palette.dusk], hills: ['#23467F', '#2E5A96'], ink: palette.teal, light: '#FFF3D6', night: true },
  dawn: { sky: [palette.dusk, '#4C6FA8', '#F3BFA8'], hills: ['#2C4F86', '#1E3A6E'], ink: palette.teal, light: '#FFD9A8', night: true },
  teal: { sky: ['#0E4E66', '#1B8A94'], hills: ['#137079', '#0D5A68'], ink: palette.tealMist, light: '#E9FFFD', night: true },
  day: { sky: ['#D8ECF6', '#F6FAFC'], hills: ['#B7DDE3', '#8FCBD3'], ink: palette.dusk, light: '#FFE3B0', night: false },
  mist: { sky: ['#E6EDF8', '#CADCF0'], hills: ['#AFC6E6', '#8DAEDB'], ink: palette.dusk, light: '#FFFFFF', night: false },
} satisfies Record<string, Tone>

/** A rounded figure, shoulders and head, whose body ends on `baseY` (put it below the frame for a bust). */
export function person(x: number, baseY: number, height: number, body: string): string {
  const r = height * 0.15
  const headY = baseY - height + r
  const top = baseY - height * 0.6
  const half = height * 0.28
  return (
    `<path d="M${n(x - half)} ${n(baseY)}L${n(x - half * 0.94)} ${n(top + half * 0.7)}Q${n(x - half * 0.9)} ${n(top)} ${n(x)} ${n(top)}Q${n(x + half * 0.9)} ${n(top)} ${n(x + half * 0.94)} ${n(top + half * 0.7)}L${n(x + half)} ${n(baseY)}Z" fill="${body}"/>` +
    `<circle cx="${n(x)}" cy="${n(headY)}" r="${n(r)}" fill="${skin}"/>` +
    `<path d="M${n(x - r)} ${n(headY)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(headY)}Q${n(x)} ${n(headY - r * 0.45)} ${n(x - r)} ${n(headY)}Z" fill="${hair}"/>`
  )
}

/** A speech bubble with three dots and a tail towards `tail`. */
export function bubble(x: number, y: number, width: number, height: number, fill: string, dots: string, tail: 'left' | 'right'): string {
  const tailX = tail === 'left' ? x + width * 0.25 : x + width * 0.75
  const tip = tail === 'left' ? tailX - height * 0.35 : tailX + height * 0.35
  const dot = height * 0.1
  const marks = [-1, 0, 1]
    .map((step) => `<circle cx="${n(x + width / 2 + step * height * 0.34)}" cy="${n(y + height / 2)}" r="${n(dot)}" fill="${dots}"/>`)
    .join('')
  return (
    `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" rx="${n(height / 2)}" fill="${fill}"/>` +
    `<path d="M${n(tailX - height * 0.18)} ${n(y + height * 0.8)}L${n(tip)} ${n(y + height * 1.3)}L${n(tailX + height * 0.18)} ${n(y + height * 0.8)}Z" fill="${fill}"/>` +
    marks
  )
}

/** A filled heart of `size` centred on (cx, cy); `filter` names a filter of the document's defs. */
export function heart(cx: number, cy: number, size: number, fill: string, opacity = 1, filter?: string): string {
  const scale = Math.round((size / 18) * 10000) / 10000
  const shape = `<g transform="translate(${n(cx)} ${n(cy)}) scale(${scale}) translate(-12 -12.5)" fill="${fill}"${opacity < 1 ? ` opacity="${opacity}"` : ''}>${glyphs.heart}</g>`
  // The filter sits outside the scaling so its blur is measured in the document's pixels.
  return filter ? `<g filter="url(#${filter})">${shape}</g>` : shape
}

/** A cross-legged figure in calm meditation, sitting on `baseY`. */
export function meditator(cx: number, baseY: number, size: number, body: string, glow: string): string {
  const s = size
  return (
    `<circle cx="${n(cx)}" cy="${n(baseY - 0.86 * s)}" r="${n(0.3 * s)}" fill="${glow}" opacity="0.35" filter="url(#soft)"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(baseY - 0.12 * s)}" rx="${n(0.46 * s)}" ry="${n(0.13 * s)}" fill="${body}"/>` +
    `<path d="M${n(cx - 0.24 * s)} ${n(baseY - 0.2 * s)}Q${n(cx - 0.25 * s)} ${n(baseY - 0.68 * s)} ${n(cx)} ${n(baseY - 0.7 * s)}Q${n(cx + 0.25 * s)} ${n(baseY - 0.68 * s)} ${n(cx + 0.24 * s)} ${n(baseY - 0.2 * s)}Z" fill="${body}"/>` +
    `<path d="M${n(cx - 0.17 * s)} ${n(baseY - 0.6 * s)}Q${n(cx - 0.31 * s)} ${n(baseY - 0.44 * s)} ${n(cx - 0.27 * s)} ${n(baseY - 0.22 * s)}M${n(cx + 0.17 * s)} ${n(baseY - 0.6 * s)}Q${n(cx + 0.31 * s)} ${n(baseY - 0.44 * s)} ${n(cx + 0.27 * s)} ${n(baseY - 0.22 * s)}" fill="none" stroke="${body}" stroke-width="${n(0.09 * s)}" stroke-linecap="round"/>` +
    `<circle cx="${n(cx)}" cy="${n(baseY - 0.86 * s)}" r="${n(0.12 * s)}" fill="${skin}"/>`
  )
}

/** Two cupped hands seen from the front, fingertips at `cy`, forearms parting downwards. */
export function hands(cx: number, cy: number, size: number, fill: string, line: string): string {
  const s = size
  const x = (share: number): string => n(cx - share * s)
  const y = (share: number): string => n(cy + share * s)
  // One left hand; the right one is the same drawing mirrored about the centre line.
  const hand =
    `<path d="M${x(0.02)} ${y(0.08)}Q${x(0.25)} ${y(0.14)} ${x(0.52)} ${y(-0.04)}Q${x(0.52)} ${y(0.38)} ${x(0.22)} ${y(0.52)}L${x(0.46)} ${y(1.2)}H${x(0.18)}L${x(0.02)} ${y(0.52)}Z" fill="${fill}"/>` +
    `<path d="M${x(0.5)} ${y(0.1)}q${n(0.08 * s)} ${n(0.04 * s)} ${n(0.16 * s)} ${n(0.02 * s)}M${x(0.46)} ${y(0.22)}q${n(0.07 * s)} ${n(0.03 * s)} ${n(0.14 * s)} ${n(0.01 * s)}" fill="none" stroke="${line}" stroke-width="${n(0.025 * s)}" stroke-linecap="round"/>`
  return `${hand}<g transform="translate(${n(2 * cx)} 0) scale(-1 1)">${hand}</g>`
}

/** Sky, a light, hills: the common ground of every scene. `lightAt` places the sun or moon. */
export function landscape(width: number, height: number, tone: Tone, seed: number, lightAt?: { x: number; y: number; r: number }): string {
  const random = seeded(seed)
  const defs =
    `<defs>${linear('sky', tone.sky)}${radial('glow', [[tone.light, 0, 0.9], [tone.light, 0.35, 0.35], [tone.light, 1, 0]])}` +
    `${linear('hillFar', [tone.hills[0], [tone.hills[0], 1, 0.9]])}${linear('hillNear', [tone.hills[1], [tone.hills[1], 1, 1]])}${blur('soft', Math.max(2, height / 40))}</defs>`
  const light = lightAt
    ? `<circle cx="${n(lightAt.x)}" cy="${n(lightAt.y)}" r="${n(lightAt.r * 3)}" fill="url(#glow)"/><circle cx="${n(lightAt.x)}" cy="${n(lightAt.y)}" r="${n(lightAt.r)}" fill="${tone.light}"/>`
    : ''
  const sparkle = tone.night ? stars(seed, Math.round((width * height) / 2200), { x: 0, y: 0, width, height: height * 0.55 }, Math.max(1, width / 320)) : ''
  const far = wave(width, height * (0.62 + random() * 0.06), height * 0.05, 1.2, random() * 6, height)
  const near = wave(width, height * (0.78 + random() * 0.05), height * 0.045, 0.9, random() * 6, height)
  return (
    `${defs}<rect width="${width}" height="${height}" fill="url(#sky)"/>${sparkle}${light}` +
    `<path d="${far}" fill="url(#hillFar)"/><path d="${near}" fill="url(#hillNear)"/>`
  )
}

/** Soft clouds made of overlapping round shapes. */
export function cloud(x: number, y: number, width: number, fill: string, opacity: number): string {
  const h = width * 0.32
  return (
    `<g fill="${fill}" opacity="${opacity}"><rect x="${n(x)}" y="${n(y + h * 0.4)}" width="${n(width)}" height="${n(h * 0.6)}" rx="${n(h * 0.3)}"/>` +
    `<circle cx="${n(x + width * 0.36)}" cy="${n(y + h * 0.5)}" r="${n(h * 0.42)}"/><circle cx="${n(x + width * 0.62)}" cy="${n(y + h * 0.45)}" r="${n(h * 0.5)}"/></g>`
  )
}

export type BannerFigure = 'person' | 'pair' | 'meditator'

export interface BannerOptions {
  seed: number
  glyph: Glyph
  companions: Glyph[]
  sky?: string[]
  radius?: number
  accent?: string
  figure?: BannerFigure
  /** disc on the left and figure on the right, so stacked panels alternate */
  mirrored?: boolean
}

/**
 * A banner or board panel: a night-blue field with soft rounds and waves, a line illustration in
 * a glowing disc with small companion glyphs around it, and a round figure on the other side.
 */
export function banner(width: number, height: number, options: BannerOptions): string {
  const { seed, glyph, companions, sky = [palette.night, palette.dusk], radius = 0, accent = palette.teal, figure = 'person', mirrored = false } = options
  const random = seeded(seed)
  const side = mirrored ? -1 : 1
  const disc = height * 0.34
  const cx = width * (mirrored ? 0.32 : 0.68)
  const cy = height * 0.48
  const figureX = width * (mirrored ? 0.8 : 0.2)
  const defs =
    `<defs>${linear('field', sky, { x2: 1, y2: 1 })}${radial('halo', [[accent, 0, 0.45], [accent, 0.6, 0.12], [accent, 1, 0]])}` +
    `${blur('soft', height / 30)}<clipPath id="frame"><rect width="${width}" height="${height}" rx="${radius}"/></clipPath></defs>`
  const rounds = Array.from({ length: 3 }, (_, index) => {
    const r = height * (0.35 + random() * 0.4)
    return `<circle cx="${n(figureX + (random() - 0.5) * width * 0.4)}" cy="${n(random() * height)}" r="${n(r)}" fill="#fff" opacity="${n(0.03 + index * 0.015)}"/>`
  }).join('')
  // Fixed slots around the disc keep every companion inside the frame.
  const slots = [
    [-2.1, -0.55],
    [1.75, -0.7],
    [1.9, 0.6],
    [-1.7, 0.75],
  ] as const
  const size = height * 0.17
  const floats = companions
    .map((companion, index) => {
      const [dx, dy] = slots[index % slots.length] ?? [0, 0]
      const x = cx + side * dx * disc
      const y = cy + dy * disc
      return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 0.85)}" fill="#fff" opacity="0.08"/>${placed(companion, x - size / 2, y - size / 2, size, '#fff', 1.6, 0.85)}`
    })
    .join('')
  const figures: Record<BannerFigure, () => string> = {
    person: () => person(figureX, height + 2, height * 0.52, '#3A6AB0'),
    pair: () => person(figureX - height * 0.14, height + 2, height * 0.5, '#3A6AB0') + person(figureX + height * 0.14, height + 2, height * 0.44, palette.tealDeep),
    meditator: () => meditator(figureX, height * 0.92, height * 0.5, '#3A6AB0', accent),
  }
  return (
    `${defs}<g clip-path="url(#frame)"><rect width="${width}" height="${height}" fill="url(#field)"/>${rounds}` +
    stars(seed, Math.round(width / 18), { x: 0, y: 0, width, height: height * 0.7 }, height / 110) +
    `<path d="${wave(width, height * 0.8, height * 0.05, 1.3, random() * 6, height)}" fill="#fff" opacity="0.06"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(disc * 1.9)}" fill="url(#halo)"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(disc)}" fill="#fff" opacity="0.1"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(disc)}" fill="none" stroke="${accent}" stroke-width="${n(height / 100)}" stroke-dasharray="${n(height / 40)} ${n(height / 30)}" stroke-linecap="round" opacity="0.7"/>` +
    placed(glyph, cx - disc * 0.62, cy - disc * 0.62, disc * 1.24, '#fff', 1.5) +
    floats +
    figures[figure]() +
    `<path d="${wave(width, height * 0.9, height * 0.035, 1, random() * 6, height)}" fill="${accent}" opacity="0.12"/>` +
    `<circle cx="${n(figureX - side * width * 0.08)}" cy="${n(height * 0.26)}" r="${n(height * 0.025)}" fill="${palette.amber}" opacity="0.9"/></g>`
  )
}
