// The demo counsellors' portraits and contact codes (served at /media/counsellor/…): friendly
// illustrated busts on soft backdrops, one look per counsellor in the order of the demo content.
import { linear, n, palette, picture, type Art } from './svg.ts'
import { heart } from './scenes.ts'
import { codeSquare } from './media.ts'

/**
 * Each style needs its own case in hairLayers, which has no default branch; a name added here
 * alone would leave that function without a result.
 */
type HairStyle = 'crop' | 'sidePart' | 'receding' | 'curly' | 'bob' | 'fringeBob' | 'long' | 'wavy' | 'bun' | 'ponytail' | 'pixie'
type Collar = 'crew' | 'vneck' | 'shirt' | 'turtle' | 'cardigan'

/**
 * Describes one portrait completely; no randomness is involved, so equal looks give equal
 * pictures. Colours that pass through tint, such as skin, hair and clothes, must be written as #
 * and six hex digits.
 */
interface Look {
  skin: string
  hair: string
  style: HairStyle
  clothes: string
  collar: Collar
  /**
   * The gradient's two colours, from the top left to the bottom right. The pair is read-only, so
   * portrait spreads it into a new array before handing it on.
   */
  backdrop: readonly [string, string]
  glasses?: boolean
  earrings?: boolean
  /** soft lines at the eyes and a calmer smile */
  senior?: boolean
}

const skins = ['#F8DDC9', '#F1CCB2', '#E8BC9A', '#D9A57F', '#C48D66'] as const
/**
 * Silver has a meaning beyond its colour: face() compares a look's hair with this very value to
 * decide on darker brows. A similar shade typed directly into a look would miss that.
 */
const hairs = { black: '#2B2838', brown: '#4A3328', chestnut: '#6B4536', grey: '#A4A9B4', silver: '#C9CDD5' } as const
/**
 * The 'as const' keeps each entry a pair of two strings, as Look.backdrop requires; without it
 * they would be plain arrays of any length.
 */
const backdrops = {
  mist: ['#E6EDF8', '#C6D8EF'],
  tealMist: ['#E0F8F6', '#B5EEEA'],
  peach: ['#FDEADF', '#F6CBB6'],
  amber: ['#FFF4E0', '#FFDCA6'],
  lavender: ['#ECE8F7', '#CEC6EA'],
  sky: ['#DEEBF7', '#B3CFEB'],
} as const

/** In the order of the demo counsellors. */
const looks: readonly Look[] = [
  { skin: skins[0], hair: hairs.black, style: 'bob', clothes: palette.coral, collar: 'vneck', backdrop: backdrops.peach, earrings: true },
  { skin: skins[1], hair: hairs.black, style: 'sidePart', clothes: palette.dusk, collar: 'shirt', backdrop: backdrops.tealMist, glasses: true },
  { skin: skins[1], hair: hairs.brown, style: 'long', clothes: palette.tealDeep, collar: 'vneck', backdrop: backdrops.mist },
  { skin: skins[2], hair: hairs.grey, style: 'receding', clothes: '#5B4A6E', collar: 'cardigan', backdrop: backdrops.amber, glasses: true, senior: true },
  { skin: skins[0], hair: hairs.brown, style: 'bun', clothes: palette.amber, collar: 'crew', backdrop: backdrops.lavender, earrings: true },
  { skin: skins[4], hair: hairs.black, style: 'crop', clothes: palette.dusk, collar: 'turtle', backdrop: backdrops.sky },
  { skin: skins[2], hair: hairs.black, style: 'ponytail', clothes: palette.sky, collar: 'crew', backdrop: backdrops.tealMist },
  { skin: skins[3], hair: hairs.black, style: 'sidePart', clothes: '#3C5E9E', collar: 'shirt', backdrop: backdrops.peach },
  { skin: skins[1], hair: hairs.silver, style: 'fringeBob', clothes: '#7A5C8E', collar: 'cardigan', backdrop: backdrops.mist, glasses: true, earrings: true, senior: true },
  { skin: skins[3], hair: hairs.chestnut, style: 'wavy', clothes: palette.tealDeep, collar: 'crew', backdrop: backdrops.sky },
  { skin: skins[2], hair: hairs.brown, style: 'curly', clothes: '#2DB59A', collar: 'crew', backdrop: backdrops.amber },
  { skin: skins[0], hair: hairs.black, style: 'pixie', clothes: '#1BA5A8', collar: 'turtle', backdrop: backdrops.lavender, earrings: true },
  { skin: skins[3], hair: hairs.grey, style: 'sidePart', clothes: palette.sky, collar: 'shirt', backdrop: backdrops.lavender, senior: true },
  { skin: skins[1], hair: hairs.chestnut, style: 'fringeBob', clothes: '#E46F6B', collar: 'crew', backdrop: backdrops.peach },
]

/** A colour moved towards black (negative) or white (positive) by `amount` (0–1). */
function tint(hex: string, amount: number): string {
  // The sign only picks the end to move towards. An amount of 0 selects white but moves no
  // distance, so the colour stays as it was.
  const target = amount < 0 ? 0 : 255
  // Handles one colour channel, starting at the given place in the string. The places 1, 3 and 5
  // skip the leading #, so a three-digit colour would not yield three valid channels.
  const channel = (at: number) => {
    const value = parseInt(hex.slice(at, at + 2), 16)
    // Moves the value by the given share of its distance to the target, so amounts from -1 to 1
    // cannot leave the range 0–255. For '#F8DDC9' and -0.12, F8 is 248, becomes 218.24, rounds to
    // 218 and is written da; the whole result is #dac2b1. The padding keeps values below 16 at two
    // digits.
    return Math.round(value + (target - value) * Math.abs(amount))
      .toString(16)
      .padStart(2, '0')
  }
  return `#${channel(1)}${channel(3)}${channel(5)}`
}

// The head's frame on the 240 grid: centre, half width, half height.
const cx = 120
const cy = 102
/**
 * With the centre at (120, 102), the head spans 83 to 157 across and 59 to 145 down. Portrait
 * places the ears and earrings from these values, but the hair and face paths have fixed
 * coordinates drawn to fit, so a new head size means redrawing those.
 */
const rx = 37
const ry = 43

/** Hair drawn behind the head and shoulders (long styles) and over the forehead. */
function hairLayers(style: HairStyle, color: string): { back: string; front: string } {
  // All shapes of one style share this fill, so the back and front layers join without a visible
  // seam.
  const fill = `fill="${color}"`
  // Like the two shapes after it, this is a closed outline: the outer curve goes over the top of
  // the head and the inner one returns along the hairline, leaving the face free.
  const cap = `<path d="M82 104C78 66 98 50 120 50S162 66 158 104C152 88 146 80 138 76C124 84 104 84 94 80C88 88 84 96 82 104Z" ${fill}/>`
  const sweep = `<path d="M82 102C78 64 100 48 124 50C148 52 164 70 158 102C154 86 150 80 144 76C132 72 116 80 98 74C90 84 85 92 82 102Z" ${fill}/>`
  // Shared by the bob, long and wavy styles, which differ only in their back layer. A change here
  // affects all three.
  const fringe = `<path d="M81 108C78 66 100 52 120 52S162 66 159 108C150 90 138 76 116 74C104 80 90 92 81 108Z" ${fill}/>`
  // The back layer is painted before the neck, shoulders and head, the front layer after the head.
  // Short styles return an empty back, because nothing of them shows behind the head.
  switch (style) {
    case 'crop':
      return { back: '', front: cap }
    case 'sidePart':
      // The extra stroke is a strand 18% lighter than the hair and must follow the sweep to be
      // seen on it.
      return { back: '', front: `${sweep}<path d="M104 60Q122 56 142 62" fill="none" stroke="${tint(color, 0.18)}" stroke-width="2" stroke-linecap="round"/>` }
    case 'receding':
      // Two separate patches, one at each temple, leave the forehead and the top of the head bare.
      return {
        back: '',
        front: `<path d="M79 112C76 94 80 80 92 70C95 72 94 76 92 82C89 92 89 102 90 110ZM161 112C164 94 160 80 148 70C145 72 146 76 148 82C151 92 151 102 150 110Z" ${fill}/>`,
      }
    // Each entry is a circle's centre and radius. Seven follow the outline from one temple to the
    // other, and the last two fill the space above the forehead that the ring would leave open.
    case 'curly': {
      const curls = [
        [84, 84, 11],
        [90, 68, 12],
        [104, 56, 13],
        [121, 52, 13],
        [138, 56, 13],
        [151, 68, 12],
        [157, 84, 11],
        [112, 64, 10],
        [130, 64, 10],
      ]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`)
        .join('')
      return { back: '', front: `<g ${fill}>${curls}</g>` }
    }
    case 'bob':
      return { back: `<path d="M74 112C70 60 98 46 120 46S170 60 166 112L168 148C150 156 90 156 72 148Z" ${fill}/>`, front: fringe }
    case 'fringeBob':
      return {
        back: `<path d="M76 110C72 60 98 48 120 48S168 60 164 110L164 140C148 148 92 148 76 140Z" ${fill}/>`,
        front: `<path d="M81 106C78 64 98 52 120 52S162 64 159 106C156 92 154 86 150 82C134 88 106 88 90 82C86 88 83 96 81 106Z" ${fill}/>`,
      }
    case 'long':
      // This shape reaches down to about y = 200, well past the shoulders' start at 166. The body
      // is painted over it, so the hair falls behind the shoulders.
      return { back: `<path d="M76 104C72 56 98 44 120 44S168 56 164 104L172 196C150 208 90 208 68 196Z" ${fill}/>`, front: fringe }
    case 'wavy':
      return {
        back: `<path d="M76 104C70 56 98 44 120 44S170 56 164 104C176 124 166 140 176 160C182 176 170 192 160 196C130 204 110 204 80 196C70 192 58 176 64 160C74 140 64 124 76 104Z" ${fill}/>`,
        front: fringe,
      }
    case 'bun':
      // The bun spans y 31 to 65 and the front hair starts at about 54, so the lower part is
      // hidden and only the upper part rises above the head.
      return { back: `<circle cx="120" cy="48" r="17" ${fill}/>`, front: `<path d="M81 104C78 68 98 54 120 54S162 68 159 104C152 84 138 74 120 74S88 84 81 104Z" ${fill}/>` }
    case 'ponytail':
      // The tail hangs on one side only, out to about x = 180; its root near x = 146 is covered by
      // the head and front hair.
      return {
        back: `<path d="M150 70C176 74 184 110 174 150C170 162 162 166 160 156C166 130 160 100 146 88Z" ${fill}/>`,
        front: `<path d="M81 104C78 66 98 52 120 52S162 66 159 104C154 86 142 74 124 72C110 74 92 84 81 104Z" ${fill}/>`,
      }
    case 'pixie':
      return { back: '', front: `<path d="M80 108C76 64 98 48 122 50C148 52 164 70 160 106C156 92 150 84 142 80C126 86 108 74 96 80C88 86 83 96 80 108Z" ${fill}/>` }
  }
}

/**
 * Expects to be painted over the neck and clothes. Portrait passes the shaded skin tone rather
 * than the face's, so the opening blends with the neck above it.
 */
function collarOf(collar: Collar, clothes: string, skin: string): string {
  // The trim is derived from the clothes, 22% darker, so a look needs only one clothing colour.
  const deep = tint(clothes, -0.22)
  switch (collar) {
    case 'crew':
      return `<path d="M102 166Q120 184 138 166" fill="${skin}"/><path d="M100 165Q120 188 140 165" fill="none" stroke="${deep}" stroke-width="4" stroke-linecap="round"/>`
    case 'vneck':
      return `<path d="M104 165L120 196L136 165Z" fill="${skin}"/><path d="M102 164L120 198L138 164" fill="none" stroke="${deep}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/>`
    case 'shirt':
      return `<path d="M106 166L120 188L134 166Z" fill="${skin}"/><path d="M104 160L120 188L98 196L94 170Z" fill="#fff"/><path d="M136 160L120 188L142 196L146 170Z" fill="#fff"/>`
    case 'turtle':
      // The only collar that shows no skin: it starts at about y = 150 and is wider than the neck,
      // 34 units against 26, so it covers the neck's lower part completely.
      return `<path d="M103 178L105 154Q120 146 135 154L137 178Z" fill="${deep}"/><path d="M106 160Q120 155 134 160M105 168Q120 163 135 168" fill="none" stroke="${tint(clothes, -0.4)}" stroke-width="1.6" opacity="0.45"/>`
    case 'cardigan':
      // Layers from the inside out: the pale top, the skin in its opening, then the two darker
      // cardigan edges over the top's sides. The buttons come last.
      return (
        `<path d="M100 165Q120 176 140 165L126 240H114Z" fill="#F4F7FB"/><path d="M106 166L120 190L134 166Z" fill="${skin}"/>` +
        `<path d="M99 164L115 240H106L93 168ZM141 164L125 240H134L147 168Z" fill="${deep}"/>` +
        `<circle cx="120" cy="212" r="2.6" fill="${palette.mist}"/><circle cx="120" cy="228" r="2.6" fill="${palette.mist}"/>`
      )
  }
}

function face(look: Look): string {
  const ink = palette.night
  // Used for the nose and eye lines. It is darker than the -0.12 shade of the neck and ears, since
  // thin strokes need more contrast against the skin.
  const shadow = tint(look.skin, -0.18)
  // Receding and silver hair give brows 35% darker than the hair, as such light brows would hardly
  // show on the skin. Other looks, including grey hair in another style, use the hair colour as it
  // is.
  const brow = look.style === 'receding' || look.hair === hairs.silver ? tint(look.hair, -0.35) : look.hair
  // The highlight is shifted the same way in both eyes, 1.5 to the right of the centre, so the
  // light seems to come from one side. Mirroring it would make the eyes look crossed.
  const eye = (x: number) =>
    `<ellipse cx="${x}" cy="106" rx="4.2" ry="5" fill="${ink}"/><circle cx="${x + 1.5}" cy="104.2" r="1.4" fill="#fff"/>`
  // The senior mouth is an open line, drawn as a stroke; the other is a closed, filled shape, so
  // the two need different attributes.
  const smile = look.senior ? '<path d="M110 128Q120 135 130 128" fill="none" stroke="#8C4A4A" stroke-width="2.8" stroke-linecap="round"/>' : '<path d="M108 126Q120 138 132 126Q120 131 108 126Z" fill="#A4474F"/>'
  const lines = look.senior
    ? `<path d="M90 108Q92 112 95 113M150 108Q148 112 145 113" fill="none" stroke="${shadow}" stroke-width="1.6" stroke-linecap="round"/>`
    : ''
  return (
    `<path d="M97 93Q105 88 113 92M127 92Q135 88 143 93" fill="none" stroke="${brow}" stroke-width="3.2" stroke-linecap="round"/>` +
    eye(105) +
    eye(135) +
    lines +
    `<path d="M120 110Q116 119 122 119" fill="none" stroke="${shadow}" stroke-width="2.2" stroke-linecap="round"/>` +
    `<circle cx="97" cy="121" r="6.5" fill="${palette.coral}" opacity="0.2"/><circle cx="143" cy="121" r="6.5" fill="${palette.coral}" opacity="0.2"/>` +
    smile
  )
}

/** One counsellor's illustrated bust on a 240 grid. */
function portrait(look: Look, size: number): string {
  const { skin, clothes } = look
  // One shade serves the neck, the ears and the collar's opening, which sets the brighter face
  // apart from them.
  const shadow = tint(skin, -0.12)
  const hair = hairLayers(look.style, look.hair)
  // Missing flags count as false and add nothing. The lenses are centred on the eyes: the left one
  // runs from 92 to 118 with its middle at 105, and the right one has its middle at 135. The
  // earrings sit at x 82 and 158, just below the ears.
  const extras =
    (look.glasses
      ? `<g fill="#fff" fill-opacity="0.18" stroke="${palette.ink}" stroke-width="2.6"><rect x="92" y="96" width="26" height="20" rx="8"/><rect x="122" y="96" width="26" height="20" rx="8"/></g>` +
        `<path d="M118 104Q120 101 122 104" fill="none" stroke="${palette.ink}" stroke-width="2.4"/>`
      : '') + (look.earrings ? `<circle cx="${cx - rx - 1}" cy="124" r="3.4" fill="${palette.amber}"/><circle cx="${cx + rx + 1}" cy="124" r="3.4" fill="${palette.amber}"/>` : '')
  // The order gives the depth: backdrop, back hair, neck, clothes, collar, ears, head, front hair,
  // face and accessories. The ears come before the head so that it covers their inner halves, and
  // the face follows the front hair so that no strand hides the brows.
  const body =
    `<defs>${linear('backdrop', [...look.backdrop], { x2: 1, y2: 1 })}${linear('cloth', [tint(clothes, 0.08), tint(clothes, -0.1)])}</defs>` +
    `<rect width="240" height="240" fill="url(#backdrop)"/>` +
    `<circle cx="120" cy="112" r="86" fill="#fff" opacity="0.4"/>` +
    `<circle cx="196" cy="44" r="6" fill="${palette.amber}" opacity="0.85"/><circle cx="40" cy="70" r="4" fill="${palette.teal}" opacity="0.8"/><circle cx="206" cy="150" r="3.4" fill="${palette.coral}" opacity="0.7"/>` +
    hair.back +
    `<rect x="107" y="126" width="26" height="44" rx="10" fill="${shadow}"/>` +
    `<path d="M28 240C28 194 66 168 120 166C174 168 212 194 212 240Z" fill="url(#cloth)"/>` +
    collarOf(look.collar, clothes, shadow) +
    `<ellipse cx="${cx - rx}" cy="108" rx="7" ry="10" fill="${shadow}"/><ellipse cx="${cx + rx}" cy="108" rx="7" ry="10" fill="${shadow}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${skin}"/>` +
    hair.front +
    face(look) +
    extras
  // The drawing keeps its fixed 240-unit coordinates whatever output size is asked for, so the
  // paths never need scaling.
  return picture(size, size, body, '0 0 240 240')
}

/** A counsellor's contact code: our own non-scanning pattern with a heart badge in its middle. */
function contactCode(size: number, seed: number): string {
  const badge = size * 0.2
  // Centres the badge. At 240 the badge is 48 wide and starts at 96; its white surround adds 4
  // units on each side, from 92 to 148, and does not scale with the size.
  const at = (size - badge) / 2
  // codeSquare returns a complete picture, which is nested here at the same size so both use the
  // same coordinates. The white surround must come after it to clear the modules in the middle
  // before the badge and heart are drawn.
  return picture(
    size,
    size,
    codeSquare(size, 25, seed) +
      `<rect x="${n(at - 4)}" y="${n(at - 4)}" width="${n(badge + 8)}" height="${n(badge + 8)}" rx="${n(badge * 0.3)}" fill="#fff"/>` +
      `<rect x="${n(at)}" y="${n(at)}" width="${n(badge)}" height="${n(badge)}" rx="${n(badge * 0.26)}" fill="${palette.night}"/>` +
      heart(size / 2, size / 2 + badge * 0.03, badge * 0.62, palette.teal),
  )
}

/**
 * Each look yields two files with the same number, so the portrait and code of one counsellor stay
 * paired: the first look gives 1.png and 1-qr.png. The code's seed is 3100 plus the index,
 * different for each counsellor. Reordering the looks would give counsellors another face.
 */
export const peopleArt: Art[] = looks.flatMap((look, index): Art[] => [
  { file: `counsellor/${index + 1}.png`, width: 240, height: 240, svg: portrait(look, 240) },
  { file: `counsellor/${index + 1}-qr.png`, width: 240, height: 240, svg: contactCode(240, 3100 + index) },
])
