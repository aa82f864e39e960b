// The asset host's pictures (served at /assets/img/… and /assets/font/…): the night-blue home hub,
// the Me screen's icons, the assessment and payment pictures and the later screens' banners.
import { blur, linear, n, palette, picture, radial, seeded, stars, wave, type Art } from './svg.ts'
import { placed, type Glyph } from './glyphs.ts'
import { banner, heart, type BannerOptions } from './scenes.ts'
import { cardMark, cardScene, lineIcon, payMark, rowIcon, successEmblem } from './marks.ts'

/** The hub's full-screen night: a deep gradient, a soft aurora and scattered stars. */
function hubBackground(width: number, height: number): string {
  // One generator serves the three bands, and each band draws from it once, in array order.
  // Inserting or reordering bands therefore hands the later ones a different draw, while the stars
  // keep their own seed, 71.
  const random = seeded(7)
  // Each base is a share of the picture height. The bands are drawn in this order, so a later one
  // lies over an earlier one where they overlap.
  const aurora = [
    { base: 0.28, color: palette.teal, opacity: 0.22 },
    { base: 0.36, color: '#4C7BD8', opacity: 0.28 },
    { base: 0.62, color: palette.teal, opacity: 0.1 },
  ]
    .map(({ base, color, opacity }) => {
      // The first height is the band's base and the last lies 8% of the picture height lower. At
      // 1624 units, base 0.28 gives about 455 and 585. The waves at the picture's foot pass the
      // full height there instead.
      const top = wave(width, height * base, height * 0.035, 1.1, random() * 6, height * (base + 0.08))
      return `<path d="${top}" fill="${color}" opacity="${opacity}" filter="url(#aurora)"/>`
    })
    .join('')
  // SVG paints in document order, so this sequence sets the depth: gradient, aurora, central glow,
  // stars, then the two foot waves, which tint any stars behind them. The ids 'night', 'aurora'
  // and 'moonGlow' must match the url(#…) references, including the filter named in the band paths
  // above.
  return picture(
    width,
    height,
    `<defs>${linear('night', [palette.night, '#122654', palette.dusk, '#17305F'])}${blur('aurora', 28)}` +
      `${radial('moonGlow', [['#CFFBF8', 0, 0.35], ['#CFFBF8', 1, 0]])}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#night)"/>${aurora}` +
      `<circle cx="${n(width * 0.5)}" cy="${n(height * 0.5)}" r="${n(width * 0.55)}" fill="url(#moonGlow)" opacity="0.5"/>` +
      stars(71, 140, { x: 0, y: 0, width, height }, 2.2) +
      `<path d="${wave(width, height * 0.9, height * 0.015, 1.4, 1, height)}" fill="#2A4E8C" opacity="0.45"/>` +
      `<path d="${wave(width, height * 0.94, height * 0.012, 1, 3, height)}" fill="${palette.night}" opacity="0.6"/>`,
  )
}

/** The hub's centre emblem: a glowing heart holding a sprout, inside quiet rings. */
function hubEmblem(size: number): string {
  // Every position and radius below is a share of the size or of this half size. At 300 the centre
  // is 150, the dotted ring has radius 120 and the solid ring 99.
  const c = size / 2
  // The heart is painted twice: a wider one through the 'haze' blur gives the glow, then a smaller
  // one with the 'core' gradient gives the body. At 300 they measure 138 and 126. The sprout comes
  // after both, since it would be hidden beneath them; its 66-unit box starts at 117, which
  // centres it across the picture.
  return picture(
    size,
    size,
    `<defs>${radial('aura', [[palette.teal, 0, 0.55], [palette.teal, 0.45, 0.18], [palette.teal, 1, 0]])}` +
      `${linear('core', ['#B8FFFB', palette.teal, palette.tealDeep], { x2: 0.6, y2: 1 })}${blur('haze', size / 40)}</defs>` +
      `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#aura)"/>` +
      `<circle cx="${c}" cy="${c}" r="${n(c * 0.8)}" fill="none" stroke="#fff" stroke-width="1.5" stroke-dasharray="2 9" stroke-linecap="round" opacity="0.55"/>` +
      `<circle cx="${c}" cy="${c}" r="${n(c * 0.66)}" fill="none" stroke="${palette.teal}" stroke-width="2" opacity="0.35"/>` +
      heart(c, c + size * 0.01, size * 0.46, palette.teal, 0.6, 'haze') +
      heart(c, c + size * 0.01, size * 0.42, 'url(#core)') +
      placed('sprout', c - size * 0.11, c - size * 0.12, size * 0.22, '#fff', 1.8) +
      `<circle cx="${n(size * 0.78)}" cy="${n(size * 0.24)}" r="${n(size * 0.014)}" fill="${palette.amber}"/>` +
      `<circle cx="${n(size * 0.2)}" cy="${n(size * 0.7)}" r="${n(size * 0.01)}" fill="#fff"/>`,
  )
}

/** A turning ring for a hub entry: dashed and dotted arcs, one arc in the entry's colour. */
function hubRing(size: number, color: string, variant: number): string {
  // The half size is both the centre that the circles share and the point the arcs turn about, so
  // a rotation never moves an arc off its ring.
  const c = size / 2
  // Draws part of a circle without path arithmetic: a full circle is stroked with a single dash.
  // The share is the fraction of the circumference shown, and the rotation is in degrees, where 0
  // starts at three o'clock and -90 at the top.
  const arc = (r: number, share: number, rotate: number, stroke: string, width: number, opacity: number): string => {
    // The circumference is needed because dash lengths are given in drawing units. For a 160 ring
    // the outer radius is 73.6, so the length is about 462 and a share of 0.22 becomes a dash of
    // about 102.
    const length = 2 * Math.PI * r
    // The gap is a whole circumference long, so the dash pattern cannot start again before the
    // circle closes. A shorter gap could let a second arc appear.
    return `<circle cx="${c}" cy="${c}" r="${n(r)}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-dasharray="${n(length * share)} ${n(length)}" transform="rotate(${rotate} ${c} ${c})" opacity="${opacity}"/>`
  }
  // Each pair holds the dash patterns of the outer and the inner ring. A dash of 0.1 with round
  // caps shows as a dot. The remainder wraps larger variants, so 7 takes the second pair; a
  // negative remainder finds no entry and falls back to the first pair.
  const dashes = [
    ['10 8', '0.1 7'],
    ['4 6', '18 10'],
    ['0.1 6', '14 6'],
    ['22 8', '0.1 8'],
    ['6 5', '0.1 9'],
    ['16 12', '3 5'],
  ][variant % 6] ?? ['10 8', '0.1 7']
  // The coloured arcs share the outer ring's radius and must follow it to cover its dashes. Each
  // variant turns all three arcs by another 60 degrees, so six entries spread around the circle.
  // Variant 2, for example, starts them at 30, 210 and 270 degrees.
  return picture(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${n(c * 0.92)}" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="${dashes[0]}" stroke-linecap="round" opacity="0.5"/>` +
      `<circle cx="${c}" cy="${c}" r="${n(c * 0.76)}" fill="none" stroke="${palette.teal}" stroke-width="3" stroke-dasharray="${dashes[1]}" stroke-linecap="round" opacity="0.7"/>` +
      arc(c * 0.92, 0.22, variant * 60 - 90, color, 4, 0.95) +
      arc(c * 0.92, 0.08, variant * 60 + 90, color, 4, 0.6) +
      arc(c * 0.62, 0.3, variant * 60 + 150, '#fff', 1.5, 0.35),
  )
}

/** A tall translucent edge decoration: a soft wave band with leaves on a curving stem. */
function hubEdge(width: number, height: number, mirrored: boolean): string {
  // These are shares of the height at which leaves grow, from top to bottom. Their position in the
  // list decides the side, so removing one flips the side of those after it.
  const leaves = [0.18, 0.34, 0.52, 0.7, 0.86]
    .map((at, index) => {
      const y = height * at
      // This is the same curve as the stem's below, with the share in place of index / 12, which
      // is what keeps the leaves attached. Change both together. At 0.52 on a 120-wide edge the
      // sine is close to -1, giving x of about 27.6.
      const x = width * (0.35 + 0.12 * Math.sin(at * 9))
      const side = index % 2 === 0 ? 1 : -1
      // The leaf's centre lies 14 units from the stem and its half length is 18, so its inner end
      // crosses the stem slightly. Turning about the stem point, by -35 degrees on the right and
      // 35 on the left, tilts the leaves upwards on both sides.
      return `<ellipse cx="${n(x + side * 14)}" cy="${n(y)}" rx="18" ry="7" fill="${palette.teal}" opacity="0.28" transform="rotate(${side * -35} ${n(x)} ${n(y)})"/>`
    })
    .join('')
  // Thirteen points make twelve equal steps, so the line includes both y = 0 and the full height.
  // The points are joined with L and the leading M is added where the path is used.
  const stem = Array.from({ length: 13 }, (_, index) => {
    const y = (height * index) / 12
    return `${n(width * (0.35 + 0.12 * Math.sin((index / 12) * 9)))} ${n(y)}`
  }).join(' L')
  const body =
    `<defs>${linear('band', [[palette.teal, 0, 0.05], [palette.teal, 0.5, 0.22], [palette.teal, 1, 0.04]])}</defs>` +
    `<path d="M0 0C${n(width * 0.9)} ${n(height * 0.2)} ${n(width * 0.1)} ${n(height * 0.45)} ${n(width * 0.7)} ${n(height * 0.65)}S${n(width * 0.2)} ${n(height * 0.9)} 0 ${height}Z" fill="url(#band)"/>` +
    `<path d="M${stem}" fill="none" stroke="#fff" stroke-width="1.5" opacity="0.3"/>${leaves}`
  // Scaling x by -1 alone would put the drawing left of the frame, so it is also shifted by the
  // width: x becomes width - x, and the band's straight side moves from 0 to 120 on a 120-wide
  // edge.
  return picture(width, height, mirrored ? `<g transform="translate(${width} 0) scale(-1 1)">${body}</g>` : body)
}

/** The small flame beside a card's count text. */
function flame(size: number): string {
  // Both flame paths are drawn on a 32-unit grid, and the group's scale fits them to the requested
  // size; 64 would give a scale of 2. The pale inner flame comes second so that it lies on the
  // outer one.
  return picture(
    size,
    size,
    `<defs>${linear('fire', [palette.amber, palette.coral])}</defs><g transform="scale(${size / 32})">` +
      '<path d="M16 29.5c-5.5 0-9-3.6-9-8.4 0-4.4 3-6.9 4.6-10.6.6 2.1 1.7 3.6 3 4.2.3-4.5 2.1-7.9 5-10.4 0 5 5.4 8.2 5.4 15.6 0 5.8-3.5 9.6-9 9.6z" fill="url(#fire)"/>' +
      '<path d="M16 27.5c-2.6 0-4.2-1.7-4.2-4 0-2.3 1.6-3.6 2.6-5.4.5 1.2 1.2 1.8 2 2.1.4-1.8 1.2-3.2 2.3-4.2.2 2.5 1.6 4 1.6 7 0 2.7-1.6 4.5-4.3 4.5z" fill="#FFE1A0"/></g>',
  )
}

/** A back arrow in a translucent night-blue disc, legible over any picture. */
function backDisc(size: number): string {
  const c = size / 2
  // The radius stops one unit short of the frame so the disc's edge is not cut. The arrow's box
  // takes 72% of the size with 14% left on either side, which centres it.
  return picture(size, size, `<circle cx="${c}" cy="${c}" r="${n(c - 1)}" fill="${palette.night}" opacity="0.45"/>${placed('arrowLeft', size * 0.14, size * 0.14, size * 0.72, '#fff', 2)}`)
}

/**
 * The ring and icon values become file names under font/, so renaming one changes the served path.
 * The position in the list is the ring's variant, so reordering entries changes their dashes and
 * arc angles.
 */
const hubEntries: { ring: string; icon: string; glyph: Glyph; color: string }[] = [
  { ring: 'one_quan', icon: 'zjydy', glyph: 'speechBubbles', color: '#ff552e' },
  { ring: 'mfx', icon: 'zx', glyph: 'lifebuoy', color: '#ff1a1d' },
  { ring: 'tdfd', icon: 'ttxz', glyph: 'group', color: '#435cff' },
  { ring: 'zydy', icon: 'xlzt', glyph: 'book', color: '#4dff39' },
  { ring: 'nljs', icon: 'shjs', glyph: 'sofa', color: '#A82FDB' },
  { ring: 'cpzx', icon: 'cpp', glyph: 'gift', color: '#4ef1ff' },
]

/**
 * The first value becomes the file name under img/. Order has no effect on the pictures here,
 * because the row icon depends on the glyph alone.
 */
const meRows: [string, Glyph][] = [
  ['myceping', 'resultChart'],
  ['mydingdan', 'clipboardCheck'],
  ['myshop', 'bag'],
  ['myfudao', 'coaching'],
  ['shiming', 'idCard'],
  ['ruzhu', 'building'],
  ['researchtrain', 'badge'],
  ['qiyeyuyue', 'calendar'],
]

/**
 * The seed is left out of the type because it comes from the position, 100 for the first banner.
 * Append new banners at the end, or the later ones will be drawn with different seeds.
 */
const banners: ({ file: string; width: number; height: number } & Omit<BannerOptions, 'seed'>)[] = [
  { file: 'img/cpbj.png', width: 750, height: 300, glyph: 'gift', companions: ['bag', 'heart', 'leaf'] },
  { file: 'img/topone.png', width: 690, height: 240, glyph: 'graduationCap', companions: ['book', 'lamp', 'sprout'], radius: 24 },
  { file: 'img/toptwo.png', width: 690, height: 240, glyph: 'play', companions: ['book', 'document'], figure: 'pair', radius: 24 },
  { file: 'img/topfour.png', width: 690, height: 240, glyph: 'badge', companions: ['document', 'sprout', 'check'], figure: 'meditator', radius: 24 },
  { file: 'img/topfive.png', width: 690, height: 240, glyph: 'coaching', companions: ['group', 'badge'], sky: ['#0E4E66', palette.dusk], figure: 'pair', mirrored: true, radius: 24 },
  { file: 'font/nengli.png', width: 750, height: 300, glyph: 'sofa', companions: ['lamp', 'sprout', 'speechBubbles'], figure: 'pair', mirrored: true },
  { file: 'font/nengli2.png', width: 750, height: 300, glyph: 'sprout', companions: ['book', 'play', 'badge'], sky: ['#0E4E66', palette.dusk], figure: 'meditator' },
  { file: 'font/dom.png', width: 750, height: 300, glyph: 'document', companions: ['book', 'clipboardCheck', 'lamp'], mirrored: true },
]

/**
 * The SVG strings are built once, when this module loads. An entry's width and height are stated
 * separately from the size given to its drawing function, so change both together; rowIcon,
 * payMark and cardScene rely on defaults of 64, 64 and 320×220 that match their entries.
 */
export const hostArt: Art[] = [
  // the home hub, the first screen: each also in WebP at twice the size it is shown (a phone's
  // width for the background, 150 px for the emblem, 66 px rings, 30 px icons, 30×150 px edges)
  { file: 'img/beij.png', width: 750, height: 1624, svg: hubBackground(750, 1624), webp: { width: 750, height: 1624 } },
  { file: 'img/xinxinxin.png', width: 300, height: 300, svg: hubEmblem(300), webp: { width: 300, height: 300 } },
  ...hubEntries.flatMap(({ ring, icon, glyph, color }, index): Art[] => [
    { file: `font/${ring}.png`, width: 160, height: 160, svg: hubRing(160, color, index), webp: { width: 132, height: 132 } },
    { file: `font/${icon}.png`, width: 96, height: 96, svg: lineIcon(glyph, 96, '#fff', 0.1, 1.6), webp: { width: 60, height: 60 } },
  ]),
  { file: 'font/left.png', width: 120, height: 600, svg: hubEdge(120, 600, false), webp: { width: 60, height: 300 } },
  { file: 'font/right.png', width: 120, height: 600, svg: hubEdge(120, 600, true), webp: { width: 60, height: 300 } },
  { file: 'img/sz.png', width: 48, height: 48, svg: lineIcon('gear', 48, palette.ink, 0.1, 1.8) },
  { file: 'img/jt.png', width: 32, height: 32, svg: lineIcon('chevronRight', 32, palette.grey, 0.12, 2) },
  ...meRows.map(([name, glyph]): Art => ({ file: `img/${name}.png`, width: 64, height: 64, svg: rowIcon(glyph) })),
  { file: 'img/huo.png', width: 32, height: 32, svg: flame(32) },
  { file: 'img/renji.png', width: 320, height: 220, svg: cardScene('talk') },
  { file: 'img/pexd.png', width: 200, height: 200, svg: cardMark('clipboardCheck', 200, 200, 3) },
  { file: 'img/pxe.png', width: 200, height: 200, svg: cardMark('resultChart', 200, 200, 5) },
  { file: 'img/wexin.png', width: 64, height: 64, svg: payMark('chat') },
  { file: 'img/weixin.png', width: 64, height: 64, svg: payMark('chat') },
  { file: 'img/zhifubao.png', width: 64, height: 64, svg: payMark('wallet') },
  ...banners.map(({ file, width, height, ...options }, index): Art => ({
    file,
    width,
    height,
    svg: picture(width, height, banner(width, height, { seed: 100 + index, ...options })),
  })),
  { file: 'img/yan.png', width: 48, height: 48, svg: lineIcon('eye', 48, palette.grey, 0.1, 1.8) },
  { file: 'img/xiaoxin.png', width: 32, height: 32, svg: picture(32, 32, heart(16, 16.5, 26, palette.coral)) },
  { file: 'font/phonell.png', width: 48, height: 48, svg: lineIcon('phone', 48, '#fff', 0.1, 1.8) },
  { file: 'font/jtleft.png', width: 64, height: 64, svg: backDisc(64) },
  { file: 'font/sui.png', width: 240, height: 240, svg: successEmblem(240) },
]
