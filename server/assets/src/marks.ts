// Icon styles shared by the asset host and the app package, so the same mark looks the same on
// every screen: plain line icons, the Me screen's row tiles, round category tiles, payment marks,
// the success emblem, the agreement tick box and the illustrated recommendation cards.
import { picture, linear, n, palette, radial, seeded } from './svg.ts'
import { placed, type Glyph } from './glyphs.ts'
import { bubble, heart, landscape, person, tones } from './scenes.ts'

/** A transparent line icon; `inset` is the share of the size kept free around the glyph. */
export function lineIcon(glyph: Glyph, size: number, color: string, inset = 0.08, width = 1.8): string {
  const pad = size * inset
  return picture(size, size, placed(glyph, pad, pad, size - 2 * pad, color, width))
}

/** The Me screen's row icon: a pale tile with a teal round behind a night-blue glyph. */
export function rowIcon(glyph: Glyph, size = 64): string {
  const s = size / 64
  return picture(
    size,
    size,
    `<defs>${linear('tile', ['#EEF5FC', '#DCE8F6'], { x2: 1, y2: 1 })}</defs>` +
      `<rect x="${n(2 * s)}" y="${n(2 * s)}" width="${n(60 * s)}" height="${n(60 * s)}" rx="${n(18 * s)}" fill="url(#tile)"/>` +
      `<circle cx="${n(40 * s)}" cy="${n(40 * s)}" r="${n(13 * s)}" fill="${palette.teal}" opacity="0.35"/>` +
      placed(glyph, 14 * s, 14 * s, 36 * s, palette.dusk, 1.9),
  )
}

/** A round category tile: a gradient disc with a white glyph and one small accent dot. */
export function roundTile(glyph: Glyph, size: number, from: string, to: string, accent: string): string {
  const r = size / 2
  return picture(
    size,
    size,
    `<defs>${linear('disc', [from, to], { x2: 1, y2: 1 })}</defs>` +
      `<circle cx="${r}" cy="${r}" r="${n(r - 1)}" fill="url(#disc)"/>` +
      `<circle cx="${n(r * 0.9)}" cy="${n(r * 0.8)}" r="${n(r * 0.62)}" fill="#fff" opacity="0.08"/>` +
      placed(glyph, size * 0.24, size * 0.24, size * 0.52, '#fff', 1.7) +
      `<circle cx="${n(size * 0.78)}" cy="${n(size * 0.24)}" r="${n(size * 0.055)}" fill="${accent}"/>`,
  )
}

/** Generic payment marks (not any provider's trademark): a green chat bubble holding a paid coin and a blue wallet. */
export function payMark(kind: 'chat' | 'wallet', size = 64): string {
  const s = size / 64
  const [from, to] = kind === 'chat' ? ['#3BCB73', '#16A453'] : ['#3F8CFF', '#1765E0']
  const mark =
    kind === 'chat'
      ? `<g transform="scale(${s})"><path d="M20 16h24a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6H29l-8 6v-6h-1a6 6 0 0 1-6-6V22a6 6 0 0 1 6-6z" fill="#fff"/>` +
        `<circle cx="32" cy="29" r="8" fill="${to}"/><path d="m28.4 29.2 2.6 2.6 4.8-5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></g>`
      : `<g transform="scale(${s})" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">` +
        `<path d="M17 24h27a4 4 0 0 1 4 4v14a4 4 0 0 1-4 4H21a4 4 0 0 1-4-4V24l22-6.5a2.5 2.5 0 0 1 3 2.4V24"/>` +
        `<circle cx="40" cy="35" r="1.6" fill="#fff"/></g>`
  return picture(
    size,
    size,
    `<defs>${linear('mark', [from, to], { x2: 1, y2: 1 })}</defs><rect x="${n(2 * s)}" y="${n(2 * s)}" width="${n(60 * s)}" height="${n(60 * s)}" rx="${n(16 * s)}" fill="url(#mark)"/>${mark}`,
  )
}

/** A calm success emblem: a teal disc with a white check inside two soft rings. */
export function successEmblem(size: number): string {
  const c = size / 2
  return picture(
    size,
    size,
    `<defs>${radial('aura', [[palette.teal, 0, 0.35], [palette.teal, 0.7, 0.12], [palette.teal, 1, 0]])}${linear('seal', ['#3FF2EA', palette.tealDeep], { x2: 1, y2: 1 })}</defs>` +
      `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#aura)"/>` +
      `<circle cx="${c}" cy="${c}" r="${n(c * 0.78)}" fill="none" stroke="${palette.teal}" stroke-width="${n(size / 120)}" stroke-dasharray="${n(size / 60)} ${n(size / 40)}" stroke-linecap="round" opacity="0.6"/>` +
      `<circle cx="${c}" cy="${c}" r="${n(c * 0.6)}" fill="url(#seal)"/>` +
      placed('check', c - c * 0.42, c - c * 0.42, c * 0.84, '#fff', 2.4) +
      `<circle cx="${n(size * 0.82)}" cy="${n(size * 0.22)}" r="${n(size * 0.025)}" fill="${palette.amber}"/>` +
      `<circle cx="${n(size * 0.17)}" cy="${n(size * 0.74)}" r="${n(size * 0.018)}" fill="${palette.coral}"/>`,
  )
}

/** The agreement tick box, ticked (teal with a white check) or empty (a grey outline). */
export function tickBox(ticked: boolean, size = 40): string {
  const s = size / 40
  const box = `x="${n(5 * s)}" y="${n(5 * s)}" width="${n(30 * s)}" height="${n(30 * s)}" rx="${n(15 * s)}"`
  return picture(
    size,
    size,
    ticked
      ? `<rect ${box} fill="${palette.tealDeep}"/>${placed('check', 9 * s, 9 * s, 22 * s, '#fff', 2.6)}`
      : `<rect ${box} fill="#fff" stroke="${palette.mist}" stroke-width="${n(2.4 * s)}"/>`,
  )
}

/** A neutral default avatar: a soft blue disc with a rounded figure. */
export function avatar(size: number): string {
  const c = size / 2
  return picture(
    size,
    size,
    `<defs>${linear('face', ['#E3EAF5', '#C9D5E8'])}<clipPath id="round"><circle cx="${c}" cy="${c}" r="${c}"/></clipPath></defs>` +
      `<g clip-path="url(#round)"><rect width="${size}" height="${size}" fill="url(#face)"/>` +
      `<circle cx="${c}" cy="${n(size * 0.4)}" r="${n(size * 0.18)}" fill="#94A5C2"/>` +
      `<ellipse cx="${c}" cy="${n(size * 0.98)}" rx="${n(size * 0.34)}" ry="${n(size * 0.3)}" fill="#94A5C2"/></g>`,
  )
}

/** A round, reassuring figure of a picture on a pale disc, for order and result cards. */
export function cardMark(glyph: Glyph, width: number, height: number, seed: number): string {
  const random = seeded(seed)
  const c = Math.min(width, height) / 2
  const cx = width / 2
  const cy = height / 2
  const dots = Array.from({ length: 5 }, (_, index) => {
    const angle = random() * 2 * Math.PI
    const distance = c * (0.78 + random() * 0.15)
    const color = index === 0 ? palette.coral : index === 1 ? palette.amber : palette.teal
    return `<circle cx="${n(cx + Math.cos(angle) * distance * (width / height > 1.5 ? 2 : 1))}" cy="${n(cy + Math.sin(angle) * distance)}" r="${n(c * (0.03 + random() * 0.03))}" fill="${color}" opacity="0.8"/>`
  }).join('')
  return picture(
    width,
    height,
    `<defs>${linear('plate', ['#EAF3FB', '#D6E6F5'], { x2: 1, y2: 1 })}${linear('card', ['#FFFFFF', '#F1F6FC'])}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#plate)"/>` +
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(c * 0.72)}" fill="#fff" opacity="0.7"/>` +
      `<circle cx="${n(cx + c * 0.22)}" cy="${n(cy + c * 0.2)}" r="${n(c * 0.3)}" fill="${palette.teal}" opacity="0.3"/>` +
      placed(glyph, cx - c * 0.45, cy - c * 0.45, c * 0.9, palette.dusk, 1.6) +
      dots,
  )
}

export type CardScene = 'talk' | 'personality' | 'emotion' | 'family'

/** The recommendation cards' scenes: light skies with round figures. */
export function cardScene(kind: CardScene, width = 320, height = 220): string {
  // Busts cut by the frame's lower edge read as people close by.
  const ground = height + 2
  const figures: Record<CardScene, () => string> = {
    talk: () =>
      person(width * 0.34, ground, height * 0.62, palette.dusk) +
      person(width * 0.64, ground, height * 0.58, palette.tealDeep) +
      bubble(width * 0.14, height * 0.12, width * 0.2, height * 0.12, '#fff', palette.dusk, 'right') +
      bubble(width * 0.62, height * 0.18, width * 0.18, height * 0.11, palette.teal, '#fff', 'left'),
    personality: () =>
      person(width * 0.36, ground, height * 0.64, palette.dusk) +
      `<circle cx="${n(width * 0.66)}" cy="${n(height * 0.34)}" r="${n(height * 0.16)}" fill="#fff" opacity="0.85"/>` +
      placed('face', width * 0.66 - height * 0.11, height * 0.23, height * 0.22, palette.tealDeep, 1.8) +
      `<circle cx="${n(width * 0.8)}" cy="${n(height * 0.16)}" r="${n(height * 0.025)}" fill="${palette.amber}"/>` +
      `<circle cx="${n(width * 0.52)}" cy="${n(height * 0.14)}" r="${n(height * 0.018)}" fill="${palette.coral}"/>`,
    emotion: () =>
      person(width * 0.36, ground, height * 0.62, palette.dusk) +
      person(width * 0.64, ground, height * 0.58, palette.tealDeep) +
      heart(width * 0.5, height * 0.2, height * 0.16, palette.coral, 0.9) +
      heart(width * 0.62, height * 0.1, height * 0.07, palette.amber, 0.8),
    family: () =>
      person(width * 0.42, ground, height * 0.62, palette.dusk) +
      person(width * 0.58, ground, height * 0.4, palette.tealDeep) +
      heart(width * 0.5, height * 0.2, height * 0.09, palette.coral, 0.9),
  }
  const tone = kind === 'emotion' || kind === 'personality' ? tones.mist : tones.day
  const seed = { talk: 11, personality: 23, emotion: 37, family: 41 }[kind]
  // The sun keeps clear of the bubbles and marks each scene puts at the top.
  const sunX = kind === 'family' ? 0.8 : 0.9
  return picture(width, height, landscape(width, height, tone, seed, { x: width * sunX, y: height * 0.14, r: height * 0.06 }) + figures[kind]())
}

