// The demo shop's product pictures (served at /media/goods/…): each product drawn once on a 400
// grid, shown on its own square card and again, smaller, in the wide picture of its description.
import { blur, linear, n, palette, picture, radial, stars, wave, type Art } from './svg.ts'
import { placed, type Glyph } from './glyphs.ts'
import { bubble, cloud, heart } from './scenes.ts'

/**
 * Builds two SVG pictures for each shop product, a 400 by 400 card and a 690 by 360 detail
 * picture, and exports them as one list while the module loads. A product supplies a draw function
 * that returns bare markup in fixed 400-grid coordinates, plus the colours and glyphs around it.
 * Both card and detail first lay down ground, then the drawing on top; detail also shrinks and
 * shifts the drawing so it meets the same floor. Gradient, clip and filter ids are shared by
 * everything inside one picture, so each drawing needs ids that differ from one another and from
 * those of ground.
 */
interface Product {
  /** the object on the 400 grid, standing on y ≈ 340 */
  draw: () => string
  /**
   * Gradient colours from the top left corner to the bottom right.
   */
  backdrop: readonly [string, string]
  /** a night field with stars instead of a pale one */
  night?: boolean
  /** small glyphs floating beside it in the wide picture */
  companions: readonly Glyph[]
}

/**
 * The const assertion keeps each pair a two-element tuple; as a plain string array it would not
 * fit the backdrop type.
 */
const pale = {
  mist: ['#EEF3FA', '#D3E1F2'],
  peach: ['#FFF1E8', '#F8D5C4'],
  amber: ['#FFF7E8', '#FFE2B3'],
  tealMist: ['#E8FAF8', '#C2F0EC'],
  lavender: ['#F1EEF9', '#D7D0EE'],
} as const
/**
 * Choosing this pair does not switch on the night look: stars, fainter highlights and white glyphs
 * depend on the separate night flag, so a dark product sets both.
 */
const night = [palette.night, palette.dusk] as const

/** The blank lines a cover uses where a title would be: we draw no text. */
function titleBars(x: number, y: number, widths: readonly number[], color: string): string {
  // Bars start 16 units apart, the first 10 high and the others 7, so book's two bars begin at y
  // 92 and 108. An empty list of widths gives an empty string.
  return widths.map((width, index) => `<rect x="${x}" y="${y + index * 16}" width="${width}" height="${index === 0 ? 10 : 7}" rx="4" fill="${color}"/>`).join('')
}

/** A book standing upright, its cover in a gradient, the page edge showing on the right. */
function book(id: string, from: string, to: string, motif: string, bars = '#fff'): string {
  // Nine page lines from y 82 to 290. They start at x 290, but the cover painted afterwards
  // reaches 294, so just the last 8 units show.
  const pages = Array.from({ length: 9 }, (_, index) => `<path d="M290 ${82 + index * 26}h12" stroke="#D5DDE8" stroke-width="1.4"/>`).join('')
  // Paint order builds the depth: page block, cover, motif, spine shade, then title bars. The
  // motif is clipped to the cover's rounded outline but not moved, so callers give it in 400-grid
  // coordinates, with the cover spanning x 110 to 294 and y 58 to 328. The id names the gradient
  // and, with Face added, the clip path.
  return (
    `<defs>${linear(id, [from, to], { x2: 1, y2: 1 })}<clipPath id="${id}Face"><rect x="110" y="58" width="184" height="270" rx="12"/></clipPath></defs>` +
    `<rect x="118" y="66" width="190" height="268" rx="10" fill="#F4F7FB"/>${pages}` +
    `<rect x="110" y="58" width="184" height="270" rx="12" fill="url(#${id})"/>` +
    `<g clip-path="url(#${id}Face)">${motif}<rect x="110" y="58" width="22" height="270" fill="#000" opacity="0.16"/></g>` +
    `<path d="M133 62v262" stroke="#fff" stroke-width="2" opacity="0.25"/>` +
    titleBars(156, 92, [108, 72], bars) +
    `<rect x="156" y="296" width="60" height="6" rx="3" fill="${bars}" opacity="0.7"/>`
  )
}

/**
 * Each entry is a function because a product is drawn twice, once for the card and once inside the
 * scaled group of the detail picture.
 */
const books = {
  // Both waves are 184 wide, the cover's width, and are shifted by 110 to begin at its left edge.
  // The second is painted after the hull and sails, which puts the boat between the two layers of
  // water.
  boat: () =>
    book(
      'boatCover',
      '#1E3A6E',
      palette.night,
      `<circle cx="250" cy="150" r="14" fill="${palette.amber}"/>` +
        `<path d="${wave(184, 0, 6, 1.5, 0, 120)}" transform="translate(110 222)" fill="${palette.tealDeep}" opacity="0.7"/>` +
        `<path d="M176 214h64l-10 16h-44z" fill="#fff"/><path d="M206 212V160l30 46z" fill="${palette.teal}"/><path d="M202 212V172l-22 34z" fill="${palette.tealMist}"/>` +
        `<path d="${wave(184, 0, 7, 1.8, 2, 120)}" transform="translate(110 232)" fill="${palette.teal}" opacity="0.55"/>`,
    ),
  talk: () =>
    book(
      'talkCover',
      '#FF8E7F',
      '#E4606A',
      bubble(156, 160, 84, 46, '#fff', palette.coral, 'left') +
        bubble(212, 206, 70, 40, palette.night, '#fff', 'right') +
        heart(252, 160, 26, '#fff', 0.9) +
        `<circle cx="170" cy="270" r="4" fill="${palette.amber}"/>`,
    ),
  // The halo over the sun has the same amber, so it tints just the ring between radius 30 and 44.
  // The clouds come later and pass in front of both.
  cloud: () =>
    book(
      'cloudCover',
      '#4C86C6',
      '#2F5C9E',
      `<circle cx="236" cy="176" r="30" fill="${palette.amber}"/><circle cx="236" cy="176" r="44" fill="${palette.amber}" opacity="0.2"/>` +
        cloud(148, 188, 112, '#fff', 0.95) +
        cloud(214, 226, 70, '#fff', 0.6),
    ),
  // The last argument replaces the white title bars with dark ones. The glyph box of 92 at (168,
  // 160) has its centre at (214, 206), close to the middle of the pale disc.
  sprout: () =>
    book(
      'sproutCover',
      '#2DB59A',
      palette.tealDeep,
      `<circle cx="212" cy="212" r="54" fill="#fff" opacity="0.16"/>${placed('sprout', 168, 160, 92, '#fff', 1.7)}` +
        `<circle cx="258" cy="160" r="5" fill="${palette.amber}"/><path d="M150 264q62 -16 124 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.5"/>`,
      palette.night,
    ),
}

/** A journal with a ribbon marker and an elastic band. */
function journal(): string {
  // The ribbon is painted before the cover, so its top is hidden and it seems to come out from
  // between the pages, hanging down to y 360. The moon's corner (178, 148) plus half its size of
  // 56 puts it exactly on the disc centre at (206, 176).
  return (
    `<defs>${linear('journalCover', ['#3C5E9E', palette.dusk], { x2: 1, y2: 1 })}</defs>` +
    `<rect x="124" y="68" width="184" height="262" rx="16" fill="#F4F7FB"/>` +
    `<path d="M176 320l-2 40 12-10 12 10-2-40z" fill="${palette.coral}"/>` +
    `<rect x="114" y="58" width="184" height="264" rx="16" fill="url(#journalCover)"/>` +
    `<rect x="130" y="74" width="152" height="232" rx="10" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="6 6" opacity="0.35"/>` +
    `<circle cx="206" cy="176" r="42" fill="#fff" opacity="0.12"/>${placed('moon', 178, 148, 56, palette.amber, 1.8)}` +
    `<rect x="262" y="58" width="14" height="264" fill="${palette.amber}" opacity="0.9"/><rect x="262" y="58" width="4" height="264" fill="#fff" opacity="0.3"/>` +
    `<circle cx="150" cy="282" r="3" fill="${palette.teal}"/><circle cx="164" cy="282" r="3" fill="${palette.teal}" opacity="0.6"/><circle cx="178" cy="282" r="3" fill="${palette.teal}" opacity="0.3"/>`
  )
}

/** A soft squeeze ball with a calm little face. */
function ball(id: string, x: number, y: number, r: number, color: string): string {
  // Every facial feature is a fraction of the radius, so balls of different sizes keep the same
  // face; a radius of 60 gives eyes of 5.4.
  const eye = r * 0.09
  return (
    `<defs>${radial(id, [['#fff', 0, 0.55], [color, 0.45, 1], [color, 1, 1]], 0.36, 0.3, 0.7)}</defs>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${id})"/>` +
    `<circle cx="${n(x - r * 0.3)}" cy="${n(y + r * 0.02)}" r="${n(eye)}" fill="${palette.night}"/><circle cx="${n(x + r * 0.3)}" cy="${n(y + r * 0.02)}" r="${n(eye)}" fill="${palette.night}"/>` +
    `<path d="M${n(x - r * 0.2)} ${n(y + r * 0.24)}q${n(r * 0.2)} ${n(r * 0.16)} ${n(r * 0.4)} 0" fill="none" stroke="${palette.night}" stroke-width="${n(r * 0.06)}" stroke-linecap="round"/>` +
    `<circle cx="${n(x - r * 0.46)}" cy="${n(y + r * 0.22)}" r="${n(r * 0.1)}" fill="${palette.coral}" opacity="0.35"/><circle cx="${n(x + r * 0.46)}" cy="${n(y + r * 0.22)}" r="${n(r * 0.1)}" fill="${palette.coral}" opacity="0.35"/>`
  )
}

function balls(): string {
  // Teal and amber both rest at y 336 (276 + 60 and 280 + 56). Coral overlaps them and comes last,
  // so it sits in front. Each ball needs its own id, since a repeated one would paint two balls
  // with the same gradient.
  return ball('ballTeal', 126, 276, 60, '#2EC9C2') + ball('ballAmber', 292, 280, 56, palette.amber) + ball('ballCoral', 208, 226, 72, palette.coral)
}

/** An aroma diffuser on a wooden foot, a warm glow under it and mist rising. */
function diffuser(): string {
  // Mist rises as soft puffs that grow and fade.
  const mist = [
    [208, 104, 12, 0.4],
    [200, 82, 17, 0.3],
    [214, 58, 22, 0.2],
    [204, 34, 26, 0.1],
  ]
    .map(([x, y, r, opacity]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${opacity}" filter="url(#mistBlur)"/>`)
    .join('')
  // The glow and mist go down before the shell, so the shell covers whatever of them lies behind
  // it. The wooden foot starts at y 266, two units above the shell's lower edge, which hides the
  // seam.
  return (
    `<defs>${linear('shell', ['#FFFFFF', '#D7E2F0'], { x2: 1, y2: 0 })}${linear('wood', ['#D9A577', '#B07A52'])}${radial('warm', [[palette.amber, 0, 0.6], [palette.amber, 0.5, 0.2], [palette.amber, 1, 0]])}${blur('mistBlur', 7)}</defs>` +
    `<ellipse cx="208" cy="300" rx="150" ry="70" fill="url(#warm)"/>` +
    mist +
    `<path d="M208 120C246 120 280 190 282 268H134C136 190 170 120 208 120Z" fill="url(#shell)"/>` +
    `<ellipse cx="208" cy="126" rx="14" ry="5" fill="#A9B6CA"/>` +
    `<path d="M160 210Q208 196 256 210" fill="none" stroke="#fff" stroke-width="3" opacity="0.7"/>` +
    `<rect x="128" y="266" width="160" height="40" rx="10" fill="url(#wood)"/>` +
    `<path d="M140 282h136M140 292h136" stroke="#9A6844" stroke-width="1.4" opacity="0.35"/>` +
    `<circle cx="262" cy="286" r="5" fill="${palette.amber}"/><circle cx="262" cy="286" r="10" fill="${palette.amber}" opacity="0.3"/>`
  )
}

/** A padded sleep mask with its band, a moon and two stars stitched on. */
function sleepMask(): string {
  // Closed outline, mirrored about x 206, kept in one string because it is drawn twice: once
  // filled and once as the stitched line.
  const lobe = 'M206 196C206 168 180 150 146 150C108 150 84 172 84 204C84 236 108 256 142 256C172 256 190 240 206 226C222 240 240 256 270 256C304 256 328 236 328 204C328 172 304 150 266 150C232 150 206 168 206 196Z'
  // A four-pointed star: the tips lie r from the centre, while the curve controls sit at 0.2 r and
  // pull the sides inward. Radius 8 puts the controls 1.6 units out on each axis.
  const star = (x: number, y: number, r: number): string =>
    `<path d="M${x} ${n(y - r)}Q${n(x + r * 0.2)} ${n(y - r * 0.2)} ${n(x + r)} ${y}Q${n(x + r * 0.2)} ${n(y + r * 0.2)} ${x} ${n(y + r)}Q${n(x - r * 0.2)} ${n(y + r * 0.2)} ${n(x - r)} ${y}Q${n(x - r * 0.2)} ${n(y - r * 0.2)} ${x} ${n(y - r)}Z" fill="${palette.amber}"/>`
  // The band goes first so the mask hides its ends. The stitching is the same outline at 0.9 about
  // (206, 204): it is moved to the origin, scaled and moved back, which brings the left edge from
  // 84 to 96.2. Scaling without those shifts would pull it toward the top left.
  return (
    `<defs>${linear('maskFace', ['#8F9FD8', '#5E6FB8'], { x2: 0.6, y2: 1 })}</defs>` +
    `<path d="M86 196C40 180 30 250 70 270C120 292 290 292 340 270C380 250 372 180 326 196" fill="none" stroke="#4B5BA0" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="${lobe}" fill="url(#maskFace)"/>` +
    `<path d="${lobe}" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="5 6" opacity="0.5" transform="translate(206 204) scale(0.9) translate(-206 -204)"/>` +
    `<path d="M128 196q18 14 36 0M248 196q18 14 36 0" fill="none" stroke="${palette.night}" stroke-width="4" stroke-linecap="round" opacity="0.55"/>` +
    placed('moon', 184, 152, 44, palette.amber, 1.8) +
    star(120, 228, 8) +
    star(296, 230, 6)
  )
}

/** A small fan of exercise cards: a breathing circle on top, a leaf and a wave behind. */
function cards(): string {
  // Cards turn about (206, 330), a point below their lower edge at 302, so they spread like a held
  // hand. The inner drawing sits in the same group and tilts along.
  const card = (angle: number, inner: string, tone: string): string =>
    `<g transform="rotate(${angle} 206 330)"><rect x="132" y="96" width="148" height="206" rx="16" fill="#fff"/><rect x="142" y="106" width="128" height="186" rx="10" fill="${tone}"/>${inner}</g>`
  // Rings run from large to small, with opacity 0.18, 0.38 and 0.58. They lie over one another, so
  // the teal builds up to about 0.79 under the smallest one.
  const rings = [54, 40, 26]
    .map((r, index) => `<circle cx="206" cy="186" r="${r}" fill="${palette.teal}" opacity="${0.18 + index * 0.2}"/>`)
    .join('')
  // The upright card is painted last to lie on top of the two tilted ones. The wave is 128 wide
  // and shifted by 142 to match the tinted panel's width and left edge.
  return (
    `<defs>${blur('cardShadow', 6)}</defs>` +
    `<rect x="128" y="110" width="156" height="214" rx="18" fill="${palette.night}" opacity="0.18" filter="url(#cardShadow)"/>` +
    card(-16, placed('leaf', 170, 162, 72, palette.tealDeep, 1.8), '#E3F6EE') +
    card(12, `<path d="${wave(128, 30, 8, 1.5, 0, 60)}" transform="translate(142 186)" fill="${palette.sky}" opacity="0.5"/>`, '#E6EEF8') +
    card(0, `${rings}<circle cx="206" cy="186" r="12" fill="#fff"/>${titleBars(166, 262, [80], palette.mist)}`, '#F4FBFC')
  )
}

/**
 * Position decides the file name: the first entry becomes goods/1 and the ninth goods/9. Inserting
 * or reordering renumbers the pictures after that point, so a new product belongs at the end.
 */
const products: readonly Product[] = [
  { draw: books.boat, backdrop: pale.mist, companions: ['heart', 'face', 'book'] },
  { draw: books.talk, backdrop: pale.peach, companions: ['speechBubbles', 'heart', 'twoPeople'] },
  { draw: books.cloud, backdrop: pale.amber, companions: ['cloudSun', 'leaf', 'book'] },
  { draw: books.sprout, backdrop: pale.tealMist, companions: ['sprout', 'moon', 'book'] },
  { draw: journal, backdrop: pale.lavender, companions: ['document', 'heart', 'calendar'] },
  { draw: balls, backdrop: pale.tealMist, companions: ['face', 'heart', 'leaf'] },
  { draw: diffuser, backdrop: night, night: true, companions: ['moon', 'leaf', 'lamp'] },
  { draw: sleepMask, backdrop: night, night: true, companions: ['moon', 'eye', 'sofa'] },
  { draw: cards, backdrop: pale.mist, companions: ['leaf', 'heart', 'face'] },
]

/** Backdrop, soft round, stars on a night field, and the floor shadow under the object. */
function ground(width: number, height: number, product: Product, floorY: number, scale: number, centreX: number): string {
  const [from, to] = product.backdrop
  // Painted from back to front, with the floor shadow last so that it lies over the wave but under
  // the object. The round sits 150 scaled units above the floor with a radius of 170, so it
  // reaches slightly below it. Star count follows the area: 160000 / 3000 rounds to 53 on a card
  // and 248400 / 3000 to 83 on the wide picture, kept to the top 60 percent. The ids field and
  // floor are fixed, so a picture can hold one ground.
  return (
    `<defs>${linear('field', [from, to], { x2: 1, y2: 1 })}${blur('floor', 8)}</defs>` +
    `<rect width="${width}" height="${height}" fill="url(#field)"/>` +
    (product.night ? stars(width + height, Math.round((width * height) / 3000), { x: 0, y: 0, width, height: height * 0.6 }, 1.8) : '') +
    `<circle cx="${n(centreX)}" cy="${n(floorY - 150 * scale)}" r="${n(170 * scale)}" fill="#fff" opacity="${product.night ? 0.06 : 0.45}"/>` +
    `<path d="${wave(width, floorY + 10 * scale, 6 * scale, 1, 1, height)}" fill="#fff" opacity="${product.night ? 0.06 : 0.35}"/>` +
    `<ellipse cx="${n(centreX)}" cy="${n(floorY)}" rx="${n(130 * scale)}" ry="${n(14 * scale)}" fill="${palette.night}" opacity="${product.night ? 0.4 : 0.14}" filter="url(#floor)"/>`
  )
}

/** The square card picture. */
function card(product: Product): string {
  // The floor at 342 lies just under the objects' base, and 206 rather than 200 is the axis most
  // drawings are built around.
  return picture(400, 400, ground(400, 400, product, 342, 1, 206) + product.draw())
}

/** The description's wide picture: the object at the right, its companions floating to the left. */
function detail(product: Product, width = 690, height = 360): string {
  const scale = 0.82
  const x = width * 0.66
  const floats = product.companions
    .map((glyph, index) => {
      // Three companions land at 96.6, 186.3 and 276 of 690. A fourth would be at 365.7 and run in
      // behind a book, which begins near 377.
      const cx = width * (0.14 + index * 0.13)
      // Alternates between 151.2 and 223.2 of 360, so neighbours zigzag.
      const cy = height * (index % 2 === 0 ? 0.42 : 0.62)
      const ink = product.night ? '#fff' : palette.dusk
      // Subtracting 20, half of the size 40, centres the glyph on its disc, because placed expects
      // a corner.
      return `<circle cx="${n(cx)}" cy="${n(cy)}" r="34" fill="#fff" opacity="${product.night ? 0.1 : 0.6}"/>${placed(glyph, cx - 20, cy - 20, 40, ink, 1.7)}`
    })
    .join('')
  const accents = `<circle cx="${n(width * 0.08)}" cy="${n(height * 0.18)}" r="6" fill="${palette.amber}"/><circle cx="${n(width * 0.44)}" cy="${n(height * 0.2)}" r="4" fill="${palette.coral}" opacity="0.8"/>`
  // The shift maps the drawing's point (206, 342) onto the ground's centre and floor: 455.4 - 206
  // × 0.82 = 286.48 across and 331.2 - 342 × 0.82 = 50.76 down. Both use the same scale as ground,
  // so changing it in one place alone would lift the object off its shadow.
  return picture(
    width,
    height,
    ground(width, height, product, height * 0.92, scale, x) +
      floats +
      accents +
      `<g transform="translate(${n(x - 206 * scale)} ${n(height * 0.92 - 342 * scale)}) scale(${scale})">${product.draw()}</g>`,
  )
}

/**
 * The sizes here repeat those inside card and the defaults of detail, so they have to change
 * together. Building the list runs every drawing at once, which is why it comes after the
 * constants they read.
 */
export const goodsArt: Art[] = products.flatMap((product, index): Art[] => [
  { file: `goods/${index + 1}.png`, width: 400, height: 400, svg: card(product) },
  { file: `goods/${index + 1}-detail.png`, width: 690, height: 360, svg: detail(product) },
])
