// The app package's own pictures (client/public/static, served by the built app at /static/…):
// tab bar icons, the logo, the Me rows it ships itself, card scenes and the board's panels.
import { linear, n, palette, picture, radial, wave, type Art } from './svg.ts'
import type { Glyph } from './glyphs.ts'
import { banner, cloud, heart, landscape, tones, type BannerOptions } from './scenes.ts'
import { avatar, cardMark, cardScene, lineIcon, payMark, rowIcon, successEmblem, tickBox } from './marks.ts'

/**
 * Idle goes into the tab files whose name ends in "v", selected into their namesakes without it.
 * The glyph and its line settings are the same in both, so a tab changes colour but not shape when
 * it is chosen.
 */
const tabIdle = palette.mist
const tabSelected = palette.teal

/** The app's mark: a heart made of two leaves on a night-blue rounded square. */
function logo(size: number): string {
  // The shapes are laid out on a 240-unit square whatever the size asked for: the plate runs from
  // 4 to 236 both ways. The last argument to picture names that square, so coordinates here must
  // not be computed from size.
  const body =
    `<defs>${linear('plate', [palette.night, palette.dusk], { x2: 1, y2: 1 })}${radial('glow', [[palette.teal, 0, 0.35], [palette.teal, 1, 0]])}</defs>` +
    '<rect x="4" y="4" width="232" height="232" rx="58" fill="url(#plate)"/>' +
    '<circle cx="120" cy="122" r="100" fill="url(#glow)"/>' +
    `<path d="M117 180C82 154 56 130 56 100c0-20 14-34 32-34 14 0 24 8 29 20z" fill="${palette.teal}"/>` +
    '<path d="M123 180c35-26 61-50 61-80 0-20-14-34-32-34-14 0-24 8-29 20z" fill="#E9FFFD"/>' +
    `<path d="M114 172Q100 136 80 100" fill="none" stroke="${palette.night}" stroke-width="3.5" stroke-linecap="round" opacity="0.35"/>` +
    `<path d="M126 172Q140 136 160 100" fill="none" stroke="${palette.tealDeep}" stroke-width="3.5" stroke-linecap="round" opacity="0.5"/>` +
    `<circle cx="178" cy="58" r="7" fill="${palette.amber}"/>`
  return picture(size, size, body, '0 0 240 240')
}

/** The online-education board's background: a pale calm sky with soft clouds and low hills. */
function boardBackground(width: number, height: number): string {
  // SVG paints in document order, so the sky comes first and the nearer hill last. Positions are
  // shares of the size: at 750 by 1624 the far hill's line lies at about 1397 and the near one's
  // at about 1494, leaving the upper part pale for what the board lays over it.
  return picture(
    width,
    height,
    `<defs>${linear('sky', ['#EEF3FA', '#DCE7F4', '#C9DAEE'])}</defs><rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      `<circle cx="${n(width * 0.82)}" cy="${n(height * 0.1)}" r="${n(width * 0.3)}" fill="#fff" opacity="0.45"/>` +
      cloud(width * 0.06, height * 0.16, width * 0.3, '#fff', 0.6) +
      cloud(width * 0.6, height * 0.42, width * 0.34, '#fff', 0.45) +
      cloud(width * 0.12, height * 0.66, width * 0.26, '#fff', 0.4) +
      `<path d="${wave(width, height * 0.86, height * 0.018, 1.2, 1, height)}" fill="#B4CDEA" opacity="0.7"/>` +
      `<path d="${wave(width, height * 0.92, height * 0.014, 0.8, 4, height)}" fill="#9EBEE3" opacity="0.7"/>`,
  )
}

/** A small sprig for the result header; the right one is the left one mirrored. */
function sprig(width: number, height: number, mirrored: boolean): string {
  const body =
    `<path d="M4 34Q24 30 54 10" fill="none" stroke="${palette.tealDeep}" stroke-width="2" stroke-linecap="round"/>` +
    `<ellipse cx="20" cy="24" rx="8" ry="3.6" fill="${palette.teal}" transform="rotate(-50 20 24)"/>` +
    `<ellipse cx="32" cy="28" rx="8" ry="3.6" fill="${palette.teal}" opacity="0.7" transform="rotate(20 32 28)"/>` +
    `<ellipse cx="40" cy="14" rx="8" ry="3.6" fill="${palette.teal}" opacity="0.85" transform="rotate(-60 40 14)"/>` +
    `<circle cx="55" cy="9" r="2.6" fill="${palette.amber}"/>`
  // Mirroring maps x to 60 - x: the scale flips the sprig to negative x, and the translate brings
  // it back into the 60-unit frame. The berry at x = 55 ends up at 5. Without the translate the
  // drawing would lie outside the frame.
  return picture(width, height, mirrored ? `<g transform="translate(60 0) scale(-1 1)">${body}</g>` : body, '0 0 60 40')
}

/** The success pages' full-width picture: the success emblem over a calm morning with soft hills. */
function paidScene(width: number, height: number): string {
  // The emblem's side, from which its centring follows. At 750 by 440 it is 272.8, so the group
  // moves right by (750 - 272.8) / 2 = 238.6 and down by 35.2, and the emblem's box ends at 308,
  // seven tenths of the height.
  const emblem = height * 0.62
  return picture(
    width,
    height,
    landscape(width, height, tones.day, 57) +
      cloud(width * 0.08, height * 0.18, width * 0.2, '#fff', 0.9) +
      cloud(width * 0.72, height * 0.3, width * 0.18, '#fff', 0.75) +
      `<g transform="translate(${n((width - emblem) / 2)} ${n(height * 0.08)})">${successEmblem(emblem)}</g>` +
      heart(width * 0.26, height * 0.58, height * 0.07, palette.coral, 0.85) +
      heart(width * 0.76, height * 0.16, height * 0.05, palette.amber, 0.85) +
      `<circle cx="${n(width * 0.7)}" cy="${n(height * 0.66)}" r="${n(height * 0.012)}" fill="${palette.teal}"/>`,
  )
}

/**
 * File stem and glyph of a tab. A pair yields two files in appArt, so the five tabs make ten
 * pictures, and a changed stem renames both of its files.
 */
const tabs: [string, Glyph][] = [
  ['home', 'home'],
  ['medical', 'clipboardPulse'],
  ['building', 'graduationCap'],
  ['phonecall', 'phone'],
  ['me', 'person'],
]

// Stacked between the asset host's panels on the board, so they take the mirrored side.
const panels: ({ file: string } & Omit<BannerOptions, 'seed'>)[] = [
  { file: 'font/zhuce.png', glyph: 'idCard', companions: ['person', 'check', 'badge'], sky: ['#0E4E66', palette.dusk], mirrored: true },
  { file: 'img/education.png', glyph: 'book', companions: ['graduationCap', 'lamp', 'sprout'], sky: ['#143E6E', '#1B6F8A'], figure: 'meditator', mirrored: true },
]

/**
 * The list is built while the module loads, so the constants it reads have to be declared above
 * it; the drawing functions are hoisted. A panel's seed is 200 plus its index, so a panel inserted
 * before others gives those a new seed; append to keep their pictures. The panel's options are
 * spread last, which lets an entry replace the shared radius of 24, and file is taken out first so
 * that it does not reach banner.
 */
export const appArt: Art[] = [
  // A name without "v" is the selected icon.
  ...tabs.flatMap(([name, glyph]): Art[] => [
    // shown at 24 px in the tab bar of the first screen
    { file: `font/${name}v.png`, width: 81, height: 81, svg: lineIcon(glyph, 81, tabIdle, 0.12, 1.7), webp: { width: 48, height: 48 } },
    { file: `font/${name}.png`, width: 81, height: 81, svg: lineIcon(glyph, 81, tabSelected, 0.12, 1.7), webp: { width: 48, height: 48 } },
  ]),
  { file: 'img/logo.png', width: 240, height: 240, svg: logo(240) },
  { file: 'img/avatar.png', width: 120, height: 120, svg: avatar(120) },
  { file: 'img/about.png', width: 64, height: 64, svg: rowIcon('info') },
  { file: 'img/yijian.png', width: 64, height: 64, svg: rowIcon('feedback') },
  { file: 'font/bangzhu.png', width: 64, height: 64, svg: rowIcon('help') },
  { file: 'img/xingge.png', width: 320, height: 220, svg: cardScene('personality') },
  { file: 'img/qinggan.png', width: 320, height: 220, svg: cardScene('emotion') },
  { file: 'img/qinzi.png', width: 320, height: 220, svg: cardScene('family') },
  { file: 'img/pxe.png', width: 600, height: 300, svg: cardMark('clipboardCheck', 600, 300, 9) },
  { file: 'img/pexels.png', width: 750, height: 1624, svg: boardBackground(750, 1624) },
  ...panels.map(({ file, ...options }, index): Art => ({
    file,
    width: 690,
    height: 240,
    svg: picture(690, 240, banner(690, 240, { seed: 200 + index, radius: 24, ...options })),
  })),
  { file: 'font/zuo.png', width: 60, height: 40, svg: sprig(60, 40, false) },
  { file: 'font/you.png', width: 60, height: 40, svg: sprig(60, 40, true) },
  { file: 'img/wexin.png', width: 64, height: 64, svg: payMark('chat') },
  { file: 'img/zhifubao.png', width: 64, height: 64, svg: payMark('wallet') },
  { file: 'img/success.png', width: 240, height: 240, svg: successEmblem(240) },
  { file: 'img/paid.png', width: 750, height: 440, svg: paidScene(750, 440) },
  { file: 'img/tick.png', width: 40, height: 40, svg: tickBox(true) },
  { file: 'img/untick.png', width: 40, height: 40, svg: tickBox(false) },
]
