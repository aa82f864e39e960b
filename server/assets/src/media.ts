// The demo content's back-office pictures (served at /media/…): carousel banners, category tiles,
// assessment cards and the site's WeChat code, as the seed data refers to them.
import { n, palette, picture, seeded, wave, type Art } from './svg.ts'
import { placed, type Glyph } from './glyphs.ts'
import { bubble, cloud, hands, heart, landscape, meditator, person, tones, type Tone } from './scenes.ts'
import { roundTile } from './marks.ts'

/** A round tree standing on (x, baseY). */
function tree(x: number, baseY: number, height: number, crown: string): string {
  // The crown's radius is 30% of the tree's height, and its centre sits one radius below the top,
  // so the tree is exactly as tall as asked. With height 90 and a base at 144, the radius is 27
  // and the crown starts at 54.
  const r = height * 0.3
  // The trunk covers the lower half of the height and is drawn first, so the crown hides its upper
  // end and no gap shows between them.
  return (
    `<rect x="${n(x - height * 0.04)}" y="${n(baseY - height * 0.5)}" width="${n(height * 0.08)}" height="${n(height * 0.5)}" rx="${n(height * 0.04)}" fill="#5B4A6E"/>` +
    `<circle cx="${n(x)}" cy="${n(baseY - height + r)}" r="${n(r)}" fill="${crown}"/>` +
    `<circle cx="${n(x - r * 0.7)}" cy="${n(baseY - height + r * 1.6)}" r="${n(r * 0.7)}" fill="${crown}" opacity="0.85"/>` +
    `<circle cx="${n(x + r * 0.7)}" cy="${n(baseY - height + r * 1.5)}" r="${n(r * 0.75)}" fill="${crown}" opacity="0.9"/>`
  )
}

/** Soft rounded peaks across the scene. */
function peaks(width: number, height: number, fill: string): string {
  // The valleys lie near this line. The smaller height shares below are curve control points,
  // which the line only bends towards: in a 180-high scene the first peak has its control at 54
  // but passes through about 94 halfway along.
  const base = height * 0.8
  // After the last curve the path runs down to the bottom edge and back to the left, so the peaks
  // are filled right down to the frame.
  return (
    `<path d="M0 ${n(base)}Q${n(width * 0.18)} ${n(height * 0.3)} ${n(width * 0.34)} ${n(base * 0.86)}Q${n(width * 0.5)} ${n(height * 0.2)} ${n(width * 0.7)} ${n(base * 0.84)}` +
    `Q${n(width * 0.86)} ${n(height * 0.38)} ${n(width)} ${n(base * 0.9)}V${n(height)}H0Z" fill="${fill}" opacity="0.75"/>`
  )
}

/** Small gliding birds. */
function birds(x: number, y: number, size: number, color: string): string {
  // A bird is two equal arcs in relative coordinates, each as wide as s, so it spans 2s and its
  // body is at (bx, by). The stroke scales with it, which keeps small birds from looking heavy.
  const one = (bx: number, by: number, s: number): string =>
    `<path d="M${n(bx - s)} ${n(by)}q${n(s / 2)} ${n(-s / 2)} ${n(s)} 0q${n(s / 2)} ${n(-s / 2)} ${n(s)} 0" fill="none" stroke="${color}" stroke-width="${n(s / 4)}" stroke-linecap="round"/>`
  // The offsets are multiples of the size, so the flock keeps its shape at any scale. At size 9
  // the second bird is 23.4 to the right, 8.1 lower and 6.3 in size.
  return one(x, y, size) + one(x + size * 2.6, y + size * 0.9, size * 0.7) + one(x + size * 1.2, y + size * 2, size * 0.55)
}

/** A shining sea band with ripples, over the lower part of a scene. */
function sea(width: number, height: number, color: string): string {
  // The ripples follow the band so they show on top of it. Each one starts further right and is
  // shorter: at width 240 the first runs from 48 for 72 units, the second from 76.8 for 57.6.
  return (
    `<path d="${wave(width, height * 0.7, height * 0.015, 3, 0, height)}" fill="${color}" opacity="0.85"/>` +
    [0.78, 0.86, 0.93]
      .map((at, index) => `<path d="M${n(width * (0.2 + index * 0.12))} ${n(height * at)}h${n(width * (0.3 - index * 0.06))}" stroke="#fff" stroke-width="${n(height / 90)}" stroke-linecap="round" opacity="0.35"/>`)
      .join('')
  )
}

/**
 * A motif carries no pixel sizes of its own, so one description can be drawn at any format:
 * 690×300 for the carousel, 240×180 for the cards.
 */
interface Motif {
  tone: Tone
  /** where the sun or moon stands, as shares of the width and height; none when absent */
  light?: [number, number]
  /**
   * Returns only a fragment of SVG to lay over the landscape; scene() adds the background and the
   * enclosing picture.
   */
  draw: (width: number, height: number) => string
}

/**
 * The position sets both the file number and the seed: the first motif is evaluation/1.png with
 * seed 400. The seed data refers to these files, so inserting one in the middle would change which
 * picture a card shows.
 */
const motifs: Motif[] = [
  { tone: tones.day, light: [0.75, 0.3], draw: (w, h) => cloud(w * 0.12, h * 0.2, w * 0.3, '#fff', 0.9) + cloud(w * 0.5, h * 0.1, w * 0.22, '#fff', 0.7) },
  { tone: tones.night, light: [0.7, 0.28], draw: (w, h) => cloud(w * 0.15, h * 0.38, w * 0.28, '#fff', 0.12) },
  { tone: tones.teal, light: [0.5, 0.58], draw: (w, h) => sea(w, h, '#0D5A68') },
  { tone: tones.dawn, light: [0.25, 0.5], draw: (w, h) => tree(w * 0.66, h * 0.8, h * 0.5, '#1A7F86') },
  { tone: tones.teal, light: [0.78, 0.22], draw: (w, h) => meditator(w * 0.5, h * 0.86, h * 0.56, palette.night, palette.teal) },
  {
    tone: tones.mist,
    // The figures stand 2 units below the frame, so their lower edge is cut off and no strip of
    // background shows beneath them.
    draw: (w, h) =>
      person(w * 0.36, h + 2, h * 0.6, palette.dusk) +
      person(w * 0.64, h + 2, h * 0.56, palette.tealDeep) +
      bubble(w * 0.2, h * 0.12, w * 0.2, h * 0.13, '#fff', palette.dusk, 'right') +
      bubble(w * 0.62, h * 0.18, w * 0.18, h * 0.12, palette.teal, '#fff', 'left'),
  },
  { tone: tones.mist, draw: (w, h) => hands(w * 0.5, h * 0.6, h * 0.5, '#F5DCCB', '#D9B49C') + heart(w * 0.5, h * 0.45, h * 0.24, palette.coral) },
  { tone: tones.day, light: [0.2, 0.28], draw: (w, h) => birds(w * 0.55, h * 0.2, h * 0.05, palette.dusk) + cloud(w * 0.6, h * 0.36, w * 0.24, '#fff', 0.8) },
  {
    tone: tones.day,
    light: [0.8, 0.25],
    // The sprout's box starts at 0.3 of the height and is 0.36 tall, so its middle falls at 0.48,
    // the centre of the pale disc. Move the two together.
    draw: (w, h) => `<circle cx="${n(w * 0.5)}" cy="${n(h * 0.48)}" r="${n(h * 0.26)}" fill="#fff" opacity="0.7"/>${placed('sprout', w * 0.5 - h * 0.18, h * 0.3, h * 0.36, palette.tealDeep, 1.8)}`,
  },
  { tone: tones.night, light: [0.22, 0.22], draw: (w, h) => peaks(w, h, '#274C86') },
  {
    tone: tones.day,
    light: [0.78, 0.28],
    // The smaller figure is drawn second and so stands in front where the two overlap.
    draw: (w, h) => person(w * 0.42, h + 2, h * 0.62, palette.dusk) + person(w * 0.58, h + 2, h * 0.4, palette.tealDeep) + heart(w * 0.5, h * 0.22, h * 0.09, palette.coral),
  },
  {
    tone: tones.dawn,
    light: [0.5, 0.55],
    // A path that narrows with distance: 18% of the width at the bottom edge and 2% at its far
    // end, or 43.2 and 4.8 units in a 240-wide card.
    draw: (w, h) =>
      `<path d="M${n(w * 0.44)} ${n(h)}Q${n(w * 0.5)} ${n(h * 0.8)} ${n(w * 0.49)} ${n(h * 0.66)}L${n(w * 0.51)} ${n(h * 0.66)}Q${n(w * 0.58)} ${n(h * 0.82)} ${n(w * 0.62)} ${n(h)}Z" fill="#FFE3C4" opacity="0.6"/>`,
  },
]

function scene(motif: Motif, width: number, height: number, seed: number): string {
  // The radius depends on the height alone, so the disc stays round in wide formats. A light of
  // [0.75, 0.3] at 240×180 becomes x 180, y 54 and radius 12.6. Without a light, undefined is
  // passed on.
  const light = motif.light ? { x: width * motif.light[0], y: height * motif.light[1], r: height * 0.07 } : undefined
  return picture(width, height, landscape(width, height, motif.tone, seed, light) + motif.draw(width, height))
}

/** Carousel banners: a sunrise over hills, a person meditating, two hands holding a heart. */
const ads: Motif[] = [
  {
    tone: tones.dawn,
    light: [0.5, 0.66],
    draw: (w, h) => cloud(w * 0.1, h * 0.2, w * 0.16, '#fff', 0.25) + cloud(w * 0.7, h * 0.3, w * 0.14, '#fff', 0.2) + birds(w * 0.62, h * 0.16, h * 0.035, '#fff'),
  },
  { tone: tones.night, light: [0.8, 0.24], draw: (w, h) => meditator(w * 0.5, h * 0.88, h * 0.62, palette.night, palette.teal) },
  { tone: tones.mist, draw: (w, h) => hands(w * 0.5, h * 0.58, h * 0.48, '#F5DCCB', '#D9B49C') + heart(w * 0.5, h * 0.42, h * 0.26, palette.coral) + heart(w * 0.62, h * 0.2, h * 0.08, palette.amber, 0.8) },
]

/**
 * Each row holds the glyph, the gradient's two colours and the accent dot's colour. The position
 * gives the file number, category/1.png for the first.
 */
const categories: [Glyph, string, string, string][] = [
  ['heart', '#E46F6B', '#B8475F', palette.amber],
  ['face', palette.sky, palette.dusk, palette.teal],
  ['cloudSun', '#2E7FA8', '#1E4F86', palette.amber],
  ['twoPeople', '#1BA5A8', '#0E6A7A', palette.coral],
  ['briefcase', '#3C5E9E', palette.night, palette.teal],
  ['parentChild', '#E69A4C', '#C06B3E', '#fff'],
  ['leaf', '#2DB59A', '#117A72', palette.amber],
  ['moon', '#34508F', palette.night, palette.amber],
]

/** A QR-like pattern of our own: three finder squares and seeded modules; it does not scan. */
export function codeSquare(size: number, modules: number, seed = 2024): string {
  const random = seeded(seed)
  // Eight extra cells leave a blank margin of four on each side. For 300 units and 29 modules a
  // cell is 300 / 37, about 8.1, and the pattern starts at about 32.4.
  const cell = size / (modules + 8)
  const origin = cell * 4
  // Three stacked squares of 7, 5 and 3 cells leave a dark ring one cell wide, a white ring and a
  // dark centre. The order matters, as each covers the middle of the one before.
  const finder = (x: number, y: number): string =>
    `<rect x="${n(origin + x * cell)}" y="${n(origin + y * cell)}" width="${n(7 * cell)}" height="${n(7 * cell)}" rx="${n(cell)}" fill="${palette.night}"/>` +
    `<rect x="${n(origin + (x + 1) * cell)}" y="${n(origin + (y + 1) * cell)}" width="${n(5 * cell)}" height="${n(5 * cell)}" rx="${n(cell * 0.6)}" fill="#fff"/>` +
    `<rect x="${n(origin + (x + 2) * cell)}" y="${n(origin + (y + 2) * cell)}" width="${n(3 * cell)}" height="${n(3 * cell)}" rx="${n(cell * 0.5)}" fill="${palette.night}"/>`
  // The reserved corners are 8 cells wide although a finder takes 7, which leaves an empty strip
  // beside it. With 29 modules the right finder starts at column 22 and column 21 stays blank.
  const inFinder = (x: number, y: number): boolean => (x < 8 && y < 8) || (x >= modules - 8 && y < 8) || (x < 8 && y >= modules - 8)
  let cells = ''
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      // The corner test comes first, so no random number is drawn for reserved cells. Swapping the
      // two conditions would shift the sequence and change the patterns for existing seeds.
      if (!inFinder(x, y) && random() < 0.48) {
        // These squares have no fill of their own and take the colour of the group that wraps
        // them.
        cells += `<rect x="${n(origin + x * cell)}" y="${n(origin + y * cell)}" width="${n(cell)}" height="${n(cell)}" rx="${n(cell * 0.25)}"/>`
      }
    }
  }
  return picture(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#fff"/>${finder(0, 0)}${finder(modules - 7, 0)}${finder(0, modules - 7)}<g fill="${palette.night}">${cells}</g>`,
  )
}

/**
 * The three numbered lists use separate seed ranges or none: carousel pictures count from 300 and
 * cards from 400. File numbers start at 1 while the indexes start at 0.
 */
export const mediaArt: Art[] = [
  ...ads.map((motif, index): Art => ({ file: `ad/${index + 1}.png`, width: 690, height: 300, svg: scene(motif, 690, 300, 300 + index) })),
  ...categories.map(([glyph, from, to, accent], index): Art => ({
    file: `category/${index + 1}.png`,
    width: 120,
    height: 120,
    svg: roundTile(glyph, 120, from, to, accent),
  })),
  ...motifs.map((motif, index): Art => ({ file: `evaluation/${index + 1}.png`, width: 240, height: 180, svg: scene(motif, 240, 180, 400 + index) })),
  { file: 'config/wechat-qr.png', width: 300, height: 300, svg: codeSquare(300, 29) },
]
