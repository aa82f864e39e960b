// The demo articles' covers (served at /media/article/…) and the information pages' pictures
// (/media/page/…). One generator a family of topics: quiet interiors for counselling-room
// construction, open landscapes for self-help and crisis articles, the night-blue banner for
// counsellor growth and the pages, breathing rings for the video posters, card marks for help.
import { blur, linear, n, palette, picture, radial, seeded, wave, type Art } from './svg.ts'
import { placed, type Glyph } from './glyphs.ts'
import { banner, bubble, cloud, hands, heart, landscape, meditator, person, tones, type BannerOptions, type Tone } from './scenes.ts'
import { cardMark } from './marks.ts'

/**
 * The covers' common frame. The rooms place their furniture at fixed x values within these 640
 * units, whereas the outdoor scenes use shares of width and height. A new size would therefore
 * carry the landscapes along but leave the rooms' furniture where it stands.
 */
const coverWidth = 640
const coverHeight = 360

// ---------------------------------------------------------------------------------------------
// Interiors: a wall, a floor and the furniture of the room a cover is about. Every piece stands on
// a base line and is drawn at a size `s`, roughly the height of a seated person.

const wood = '#C99E7A'
const cushion = '#5C86C4'

/** An armchair seen from the front. */
function armchair(x: number, base: number, s: number, color: string): string {
  // Distance from the middle to the centre line of an arm. An arm is 0.2 s wide, so the chair
  // reaches 0.65 s to either side: at s = 150 it is 195 wide. The seat cushion runs from arm
  // centre to arm centre and the arms are painted after it, which hides its ends.
  const half = 0.55 * s
  return (
    `<rect x="${n(x - 0.46 * s)}" y="${n(base - 1.02 * s)}" width="${n(0.92 * s)}" height="${n(0.7 * s)}" rx="${n(0.2 * s)}" fill="${color}"/>` +
    `<rect x="${n(x - half)}" y="${n(base - 0.48 * s)}" width="${n(2 * half)}" height="${n(0.3 * s)}" rx="${n(0.1 * s)}" fill="${cushion}"/>` +
    [-1, 1]
      .map((side) => `<rect x="${n(x + side * half - 0.1 * s)}" y="${n(base - 0.66 * s)}" width="${n(0.2 * s)}" height="${n(0.52 * s)}" rx="${n(0.1 * s)}" fill="${color}"/>`)
      .join('') +
    [-0.4, 0.4].map((dx) => `<rect x="${n(x + dx * s - 0.03 * s)}" y="${n(base - 0.16 * s)}" width="${n(0.06 * s)}" height="${n(0.16 * s)}" rx="${n(0.03 * s)}" fill="${palette.ink}"/>`).join('')
  )
}

/** A plain side chair in profile, facing right or left. */
function sideChair(x: number, base: number, s: number, color: string, facing: 1 | -1): string {
  // The back stands opposite to the way the chair faces: with facing 1 and s = 120 it is 26.4 to
  // the left of x, with -1 as far to the right. Its rectangle runs down to the base line, so it
  // serves as the rear leg too.
  const back = x - facing * 0.22 * s
  return (
    `<rect x="${n(back - 0.05 * s)}" y="${n(base - 0.95 * s)}" width="${n(0.1 * s)}" height="${n(0.95 * s)}" rx="${n(0.05 * s)}" fill="${color}"/>` +
    `<rect x="${n(x - 0.26 * s)}" y="${n(base - 0.5 * s)}" width="${n(0.52 * s)}" height="${n(0.1 * s)}" rx="${n(0.05 * s)}" fill="${color}"/>` +
    `<rect x="${n(x + facing * 0.2 - 0.03 * s)}" y="${n(base - 0.45 * s)}" width="${n(0.06 * s)}" height="${n(0.45 * s)}" rx="${n(0.03 * s)}" fill="${color}"/>`
  )
}

/** A floor lamp with a warm shade and its glow. */
function lamp(x: number, base: number, s: number): string {
  // Height of the shade's upper edge; the lamp is 1.45 s tall, so 174 at s = 120.
  const top = base - 1.45 * s
  // The glow comes first so that it lies behind the pole and shade. It is filled from the gradient
  // with the id lampGlow, which interior defines for its rooms; a picture that uses this lamp
  // elsewhere has to define that id itself.
  return (
    `<circle cx="${n(x)}" cy="${n(top + 0.12 * s)}" r="${n(0.7 * s)}" fill="url(#lampGlow)"/>` +
    `<path d="M${n(x)} ${n(base)}V${n(top + 0.2 * s)}" stroke="${palette.ink}" stroke-width="${n(0.05 * s)}" stroke-linecap="round"/>` +
    `<ellipse cx="${n(x)}" cy="${n(base)}" rx="${n(0.18 * s)}" ry="${n(0.04 * s)}" fill="${palette.ink}"/>` +
    `<path d="M${n(x - 0.14 * s)} ${n(top)}H${n(x + 0.14 * s)}L${n(x + 0.24 * s)} ${n(top + 0.26 * s)}H${n(x - 0.24 * s)}Z" fill="#FFE3B0"/>`
  )
}

/** A potted plant of rounded leaves. */
function plant(x: number, base: number, s: number): string {
  // Leaf centres as shares of s, measured from the foot of the pot, and the tilt in degrees. With
  // s = 100 the first leaf sits 20 to the left and 75 above the base, leaning 30 degrees to the
  // left.
  const leaves = [
    [-0.2, -0.75, -30],
    [0.18, -0.8, 28],
    [0, -0.98, 0],
    [-0.26, -0.52, -55],
    [0.26, -0.55, 55],
  ] as const
  return (
    leaves
      .map(([dx, dy, angle], index) => {
        const cx = x + dx * s
        const cy = base + dy * s
        // The rotation names the leaf's own centre. Without it SVG would turn the leaf about the
        // picture's origin and carry it away from the plant. Odd indexes take the deep teal, so
        // neighbours in the list differ in colour.
        return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(0.09 * s)}" ry="${n(0.22 * s)}" fill="${index % 2 ? palette.tealDeep : '#2DB59A'}" transform="rotate(${angle} ${n(cx)} ${n(cy)})"/>`
      })
      .join('') +
    `<path d="M${n(x - 0.2 * s)} ${n(base - 0.36 * s)}H${n(x + 0.2 * s)}L${n(x + 0.15 * s)} ${n(base)}H${n(x - 0.15 * s)}Z" fill="${palette.coral}"/>`
  )
}

/** A small round table, with a box of tissues and a cup on it. */
function sideTable(x: number, base: number, s: number): string {
  // The level from which the table's parts are measured. The board begins 0.04 s above it, and
  // both the tissue box (0.16 s up, 0.12 s tall) and the cup (0.13 s up, 0.09 s tall) end exactly
  // there, so they stand on the board. Keep those sums when resizing either.
  const top = base - 0.46 * s
  return (
    `<rect x="${n(x - 0.03 * s)}" y="${n(top)}" width="${n(0.06 * s)}" height="${n(0.46 * s)}" fill="${palette.ink}"/>` +
    `<ellipse cx="${n(x)}" cy="${n(base)}" rx="${n(0.14 * s)}" ry="${n(0.035 * s)}" fill="${palette.ink}"/>` +
    `<rect x="${n(x - 0.26 * s)}" y="${n(top - 0.04 * s)}" width="${n(0.52 * s)}" height="${n(0.07 * s)}" rx="${n(0.035 * s)}" fill="${wood}"/>` +
    `<rect x="${n(x - 0.2 * s)}" y="${n(top - 0.16 * s)}" width="${n(0.2 * s)}" height="${n(0.12 * s)}" rx="${n(0.02 * s)}" fill="#fff"/>` +
    `<path d="M${n(x - 0.13 * s)} ${n(top - 0.16 * s)}q${n(0.03 * s)} ${n(-0.08 * s)} ${n(0.06 * s)} 0" fill="#fff"/>` +
    `<rect x="${n(x + 0.07 * s)}" y="${n(top - 0.13 * s)}" width="${n(0.1 * s)}" height="${n(0.09 * s)}" rx="${n(0.02 * s)}" fill="${palette.teal}"/>`
  )
}

/** A wall window looking out on a small daylit landscape. */
function windowView(x: number, y: number, width: number, height: number): string {
  // Relies on two ids that interior defines: the gradient view and the clip path pane. The hills
  // are drawn from x = 0 and moved into place, and the clip cuts them at the glass. That clip has
  // its own copy of the window's rectangle, so position and size passed here must match the one in
  // interior. The glazing bars come last and lie outside the clipped group.
  return (
    `<rect x="${n(x - 6)}" y="${n(y - 6)}" width="${n(width + 12)}" height="${n(height + 12)}" rx="8" fill="#fff"/>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" rx="4" fill="url(#view)"/>` +
    `<g clip-path="url(#pane)"><path d="${wave(width, height * 0.62, height * 0.06, 1.1, 0.6, height)}" transform="translate(${n(x)} ${n(y)})" fill="#8FCBD3"/>` +
    `<path d="${wave(width, height * 0.8, height * 0.05, 0.8, 2.4, height)}" transform="translate(${n(x)} ${n(y)})" fill="#5DB3B8"/>` +
    `<circle cx="${n(x + width * 0.74)}" cy="${n(y + height * 0.3)}" r="${n(height * 0.1)}" fill="#FFE3B0"/></g>` +
    `<path d="M${n(x + width / 2)} ${n(y)}V${n(y + height)}M${n(x)} ${n(y + height * 0.45)}H${n(x + width)}" stroke="#fff" stroke-width="5"/>`
  )
}

/** A framed picture on the wall: two soft hills. */
function wallArt(x: number, y: number, width: number, height: number): string {
  // The mount is 6 wide on every side, and the hill's path starts and ends on the inner edge so
  // that it does not spill onto the frame. T continues the first curve smoothly by mirroring its
  // control point, which gives the second hill.
  return (
    `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" rx="4" fill="#fff"/>` +
    `<rect x="${n(x + 6)}" y="${n(y + 6)}" width="${n(width - 12)}" height="${n(height - 12)}" rx="2" fill="${palette.tealMist}"/>` +
    `<path d="M${n(x + 6)} ${n(y + height - 6)}Q${n(x + width * 0.35)} ${n(y + height * 0.35)} ${n(x + width * 0.6)} ${n(y + height * 0.7)}T${n(x + width - 6)} ${n(y + height * 0.55)}V${n(y + height - 6)}Z" fill="${palette.tealDeep}" opacity="0.7"/>`
  )
}

/** A wall clock. */
function clock(cx: number, cy: number, r: number): string {
  // The hands are one path with two strokes: a long one straight up, 0.62 r, and a shorter one
  // pointing right and a little down, so the clock shows about four. The rim's stroke straddles
  // the circle and adds 0.07 r outside it; allow for that when fitting a clock into a space.
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#fff" stroke="${palette.dusk}" stroke-width="${n(r * 0.14)}"/>` +
    `<path d="M${n(cx)} ${n(cy)}V${n(cy - r * 0.62)}M${n(cx)} ${n(cy)}L${n(cx + r * 0.42)} ${n(cy + r * 0.2)}" stroke="${palette.dusk}" stroke-width="${n(r * 0.12)}" stroke-linecap="round"/>`
  )
}

/** A reception counter with a top lip and a panel in the accent colour. */
function counter(x: number, base: number, width: number, height: number): string {
  // Base is the floor line and height that of the body alone. The lip starts 10 above the body and
  // overhangs it by 8 at both ends, so something standing on the counter belongs at base - height
  // - 10.
  return (
    `<rect x="${n(x)}" y="${n(base - height)}" width="${n(width)}" height="${n(height)}" rx="10" fill="${palette.dusk}"/>` +
    `<rect x="${n(x - 8)}" y="${n(base - height - 10)}" width="${n(width + 16)}" height="14" rx="7" fill="${wood}"/>` +
    `<rect x="${n(x + width * 0.12)}" y="${n(base - height * 0.7)}" width="${n(width * 0.76)}" height="${n(height * 0.12)}" rx="${n(height * 0.06)}" fill="${palette.teal}" opacity="0.8"/>`
  )
}

/** A filing cabinet whose drawers carry handles, the top one a lock. */
function cabinet(x: number, base: number, width: number, height: number, drawers: number): string {
  // Height of one drawer with its gaps. A cabinet of 220 with 4 drawers has a step of 55: the
  // front starts 7 below the step's top and is 43 tall, leaving 5 beneath. The step must stay
  // above 12, or a front has no height left.
  const step = height / drawers
  return (
    `<rect x="${n(x)}" y="${n(base - height)}" width="${n(width)}" height="${n(height)}" rx="8" fill="${palette.dusk}"/>` +
    Array.from({ length: drawers }, (_, index) => {
      const top = base - height + index * step
      return (
        `<rect x="${n(x + 8)}" y="${n(top + 7)}" width="${n(width - 16)}" height="${n(step - 12)}" rx="5" fill="#3A6AB0"/>` +
        `<rect x="${n(x + width / 2 - 14)}" y="${n(top + step / 2 - 4)}" width="28" height="8" rx="4" fill="${palette.frost}"/>`
      )
    }).join('') +
    lock(x + width - 26, base - height + 12, 16, palette.amber)
  )
}

/** A small padlock of width `size` with its top-left corner at (x, y). */
function lock(x: number, y: number, size: number, color: string): string {
  // The lock is taller than it is wide: the body starts at 0.48 and is 0.72 tall, 1.2 times the
  // size in total, so a lock of 54 needs 64.8 below y. The shackle is drawn first and its ends
  // reach 0.02 into the body, which leaves no gap between them.
  const s = size
  return (
    `<path d="M${n(x + 0.25 * s)} ${n(y + 0.5 * s)}V${n(y + 0.32 * s)}a${n(0.25 * s)} ${n(0.25 * s)} 0 0 1 ${n(0.5 * s)} 0V${n(y + 0.5 * s)}" fill="none" stroke="${color}" stroke-width="${n(0.12 * s)}"/>` +
    `<rect x="${n(x)}" y="${n(y + 0.48 * s)}" width="${n(s)}" height="${n(0.72 * s)}" rx="${n(0.14 * s)}" fill="${color}"/>` +
    `<circle cx="${n(x + 0.5 * s)}" cy="${n(y + 0.8 * s)}" r="${n(0.1 * s)}" fill="${palette.night}"/>`
  )
}

/** A sand tray on its table, its sand parted to show blue, a few small figures in it. */
function sandTray(x: number, base: number, width: number): string {
  // Level of the tray's front edge; the sand recedes upwards from it. For a width of 250 this is
  // 105 above the base and depth is 30, so the back edge lies another 54 higher.
  const top = base - width * 0.42
  const depth = width * 0.12
  // Order matters here: the legs, then the blue tray, then the slightly smaller sand that leaves a
  // blue rim, then the front board over the lower edge. The figures come last. Tree and house both
  // stand 0.8 of the depth above the front edge, so they share one ground line within the sand.
  return (
    [0.08, 0.92].map((share) => `<rect x="${n(x + width * share - 5)}" y="${n(top)}" width="10" height="${n(base - top)}" rx="4" fill="${palette.ink}"/>`).join('') +
    `<path d="M${n(x)} ${n(top)}H${n(x + width)}L${n(x + width * 0.9)} ${n(top - depth * 1.8)}H${n(x + width * 0.1)}Z" fill="#2F6FB8"/>` +
    `<path d="M${n(x + width * 0.04)} ${n(top - 4)}H${n(x + width * 0.96)}L${n(x + width * 0.88)} ${n(top - depth * 1.6)}H${n(x + width * 0.12)}Z" fill="#F1D3A2"/>` +
    `<ellipse cx="${n(x + width * 0.36)}" cy="${n(top - depth * 0.8)}" rx="${n(width * 0.1)}" ry="${n(depth * 0.35)}" fill="#6FA8DC"/>` +
    `<rect x="${n(x - 6)}" y="${n(top)}" width="${n(width + 12)}" height="${n(depth)}" rx="6" fill="${wood}"/>` +
    // a tree, a house and a pebble
    `<rect x="${n(x + width * 0.62)}" y="${n(top - depth * 2.1)}" width="5" height="${n(depth * 1.3)}" fill="#7A5A44"/>` +
    `<circle cx="${n(x + width * 0.62 + 2.5)}" cy="${n(top - depth * 2.3)}" r="${n(depth * 0.55)}" fill="#2DB59A"/>` +
    `<path d="M${n(x + width * 0.72)} ${n(top - depth * 0.8)}v${n(-depth * 0.7)}l${n(depth * 0.45)} ${n(-depth * 0.45)} ${n(depth * 0.45)} ${n(depth * 0.45)}v${n(depth * 0.7)}z" fill="${palette.coral}"/>` +
    `<ellipse cx="${n(x + width * 0.24)}" cy="${n(top - depth * 0.55)}" rx="${n(depth * 0.3)}" ry="${n(depth * 0.2)}" fill="${palette.grey}"/>`
  )
}

/** Open shelves holding small figures: rounds, cones and blocks in the palette's colours. */
function shelves(x: number, y: number, width: number, rows: number, seed: number): string {
  // One seed gives one arrangement. The loop draws colour, kind, size and then the gap to the next
  // figure from this single sequence, so an added, removed or reordered call to random() changes
  // the figures after it too.
  const random = seeded(seed)
  const colors = [palette.coral, palette.amber, palette.tealDeep, '#3A6AB0', '#2DB59A', palette.sky]
  // Room for the figures: a cone of the largest size, just under 18, is 1.3 times as tall, about
  // 23, and the board above takes 8 of the 46.
  const rowHeight = 46
  // The extra 8 is the thickness of the lowest board, whose upper edge lies at rows times 46. Four
  // rows make a back of 192.
  let out = `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(rows * rowHeight + 8)}" rx="6" fill="#E9DCCB"/>`
  for (let row = 0; row < rows; row++) {
    const shelf = y + (row + 1) * rowHeight
    out += `<rect x="${n(x)}" y="${n(shelf)}" width="${n(width)}" height="8" rx="3" fill="${wood}"/>`
    // The margins keep whole figures on the shelf: half a figure is less than 9 wide, the first
    // centre is 16 from the left edge, and centres stop before 14 from the right. Gaps vary from
    // 20 to 30, more than the widest figure, so neighbours do not overlap.
    for (let at = x + 16; at < x + width - 14; at += 20 + random() * 10) {
      // With random() below 1 the index stays within the list; the fallback gives the lookup a
      // definite string type.
      const color = colors[Math.floor(random() * colors.length)] ?? palette.teal
      const kind = Math.floor(random() * 3)
      const size = 10 + random() * 8
      out +=
        kind === 0
          ? `<circle cx="${n(at)}" cy="${n(shelf - size / 2)}" r="${n(size / 2)}" fill="${color}"/>`
          : kind === 1
            ? `<path d="M${n(at - size / 2)} ${n(shelf)}L${n(at)} ${n(shelf - size * 1.3)}L${n(at + size / 2)} ${n(shelf)}Z" fill="${color}"/>`
            : `<rect x="${n(at - size / 2)}" y="${n(shelf - size)}" width="${n(size)}" height="${n(size)}" rx="2" fill="${color}"/>`
    }
  }
  return out
}

/** A round floor pouf seen slightly from above: a soft drum with a lighter top. */
function pouf(x: number, base: number, s: number, color: string): string {
  // The seat's level. The sides end 0.06 s above the base and the arc between them sags by 0.1 s,
  // so the rounded front dips 0.04 s below the base line, over the shadow. The paler ellipse is
  // smaller than the top and leaves a darker rim.
  const top = base - 0.38 * s
  return (
    `<ellipse cx="${n(x)}" cy="${n(base + 0.03 * s)}" rx="${n(0.52 * s)}" ry="${n(0.1 * s)}" fill="${palette.ink}" opacity="0.25"/>` +
    `<path d="M${n(x - 0.46 * s)} ${n(top)}V${n(base - 0.06 * s)}A${n(0.46 * s)} ${n(0.1 * s)} 0 0 0 ${n(x + 0.46 * s)} ${n(base - 0.06 * s)}V${n(top)}Z" fill="${color}"/>` +
    `<ellipse cx="${n(x)}" cy="${n(top)}" rx="${n(0.46 * s)}" ry="${n(0.12 * s)}" fill="${color}"/>` +
    `<ellipse cx="${n(x)}" cy="${n(top)}" rx="${n(0.4 * s)}" ry="${n(0.09 * s)}" fill="#fff" opacity="0.25"/>`
  )
}

/** A reclining chair with a blanket over its foot. */
function recliner(x: number, base: number, s: number): string {
  // Unlike the other seats this one is seen from the side and spans about s to both sides of x: s
  // = 110 at x = 500 covers roughly 390 to 610. The back is at the left, the foot at the right,
  // and the blanket is painted over the finished seat.
  return (
    `<path d="M${n(x - 0.9 * s)} ${n(base - 0.95 * s)}Q${n(x - 1 * s)} ${n(base - 1.2 * s)} ${n(x - 0.8 * s)} ${n(base - 1.12 * s)}L${n(x - 0.25 * s)} ${n(base - 0.5 * s)}H${n(x + 0.9 * s)}Q${n(x + 1 * s)} ${n(base - 0.5 * s)} ${n(x + 0.98 * s)} ${n(base - 0.35 * s)}L${n(x + 0.95 * s)} ${n(base - 0.24 * s)}H${n(x - 0.5 * s)}Z" fill="${palette.tealDeep}"/>` +
    `<path d="M${n(x + 0.2 * s)} ${n(base - 0.52 * s)}H${n(x + 0.92 * s)}L${n(x + 0.88 * s)} ${n(base - 0.3 * s)}H${n(x + 0.3 * s)}Z" fill="${palette.amber}" opacity="0.9"/>` +
    `<rect x="${n(x - 0.35 * s)}" y="${n(base - 0.24 * s)}" width="${n(0.08 * s)}" height="${n(0.24 * s)}" fill="${palette.ink}"/>` +
    `<rect x="${n(x + 0.65 * s)}" y="${n(base - 0.24 * s)}" width="${n(0.08 * s)}" height="${n(0.24 * s)}" fill="${palette.ink}"/>`
  )
}

/** A closed door with a round knob and, above it, the teal "session in progress" light. */
function door(x: number, base: number, width: number, height: number): string {
  // The light adds to the height: its centre is 22 above the door and its glow has a radius of 20,
  // so the drawing reaches 42 above the door's top. A door of 210 standing at floor + 20 ends 41.6
  // below the cover's upper edge. The glow takes its fill from interior's lampGlow gradient.
  return (
    `<circle cx="${n(x + width / 2)}" cy="${n(base - height - 22)}" r="20" fill="url(#lampGlow)"/>` +
    `<circle cx="${n(x + width / 2)}" cy="${n(base - height - 22)}" r="7" fill="${palette.teal}"/>` +
    `<rect x="${n(x - 8)}" y="${n(base - height - 8)}" width="${n(width + 16)}" height="${n(height + 8)}" rx="8" fill="#fff"/>` +
    `<rect x="${n(x)}" y="${n(base - height)}" width="${n(width)}" height="${n(height)}" rx="5" fill="${wood}"/>` +
    `<rect x="${n(x + width * 0.16)}" y="${n(base - height * 0.9)}" width="${n(width * 0.68)}" height="${n(height * 0.34)}" rx="4" fill="#fff" opacity="0.18"/>` +
    `<circle cx="${n(x + width * 0.82)}" cy="${n(base - height * 0.48)}" r="6" fill="${palette.amber}"/>`
  )
}

/** Arcs of sound travelling right from (x, y) until they meet a wall. */
function soundWaves(x: number, y: number, count: number, color: string): string {
  return Array.from({ length: count }, (_, index) => {
    // Radii grow in steps of 22. Four arcs starting from x = 200 reach 288 at most, which keeps
    // them short of a wall at 300.
    const r = 22 + index * 22
    // An arc spans 0.7 radians, about 40 degrees, above and below the horizontal. Opacity falls by
    // 0.2 an arc from 0.95, so the fifth has 0.15 and a sixth would fall below zero; use five at
    // most.
    return `<path d="M${n(x + r * Math.cos(-0.7))} ${n(y + r * Math.sin(-0.7))}A${r} ${r} 0 0 1 ${n(x + r * Math.cos(0.7))} ${n(y + r * Math.sin(0.7))}" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" opacity="${n(0.95 - index * 0.2)}"/>`
  }).join('')
}

/** A wall in section: plasterboard, insulation and plasterboard again, from floor to ceiling. */
function wallSection(x: number, top: number, base: number): string {
  // Offset, width and colour of a layer. They join without gaps, 12 + 30 + 12, and the outline's
  // fixed width of 54 is their sum, so both change together.
  const bands = [
    [0, 12, '#E6EEF8'],
    [12, 30, palette.amber],
    [42, 12, '#E6EEF8'],
  ] as const
  let out = bands.map(([dx, width, color]) => `<rect x="${n(x + dx)}" y="${n(top)}" width="${width}" height="${n(base - top)}" fill="${color}"/>`).join('')
  // Marks the insulation at intervals of 22, from 10 below the top until 10 above the base. With a
  // top of 0 and a base of 363.6 that makes sixteen marks, the last at 340.
  for (let y = top + 10; y < base - 10; y += 22) out += `<path d="M${n(x + 14)} ${n(y)}q7 11 0 22q7 -11 0 -22" fill="none" stroke="#fff" stroke-width="3" opacity="0.7"/>`
  return `${out}<rect x="${n(x)}" y="${n(top)}" width="54" height="${n(base - top)}" fill="none" stroke="${palette.dusk}" stroke-width="3" opacity="0.4"/>`
}

interface Room {
  /**
   * Places the soft light patches on the wall and nothing else; shelves take a seed of their own.
   */
  seed: number
  /** wall colours, top to bottom */
  wall?: [string, string]
  /**
   * A room chooses only the horizontal place and width. Height and level are set in interior,
   * where the clip path and the drawn window must agree on them.
   */
  window?: { x: number; width: number }
  art?: { x: number; width: number }
  /**
   * The x of the clock's centre. Leaving it out means no clock; 0 would count as a position, since
   * the test is for undefined.
   */
  clockAt?: number
  /** the furniture, drawn over wall and floor; `floor` is the y of the floor line */
  draw: (floor: number) => string
}

/** A room seen from its far wall: wall, skirting, floor, window and picture, then the furniture. */
function interior({ seed, wall = ['#F4F1EC', '#E9E3DA'], window: win, art, clockAt, draw }: Room): string {
  const w = coverWidth
  const h = coverHeight
  // The floor line lies at 273.6, with 86.4 of floor below it. Rooms pass floor plus a few units
  // as a piece's base, which sets it on the boards and nearer the viewer than the wall.
  const floor = h * 0.76
  const random = seeded(seed)
  // The furniture functions refer to these ids without defining them, so this block has to be in a
  // room's picture. View, lampGlow and the others are defined even where nothing uses them; the
  // pane clip exists just when there is a window. Its rectangle repeats the numbers given to
  // windowView below: 57.6 down and 129.6 tall.
  const defs =
    `<defs>${linear('wall', wall)}${linear('floor', ['#DCCDBC', '#CDB9A4'])}${linear('view', ['#CFE7F5', '#EEF7FB'])}` +
    `${radial('lampGlow', [['#FFE3B0', 0, 0.75], ['#FFE3B0', 0.5, 0.25], ['#FFE3B0', 1, 0]])}${blur('soft', 6)}` +
    (win ? `<clipPath id="pane"><rect x="${win.x}" y="${n(h * 0.16)}" width="${win.width}" height="${n(h * 0.36)}" rx="4"/></clipPath>` : '') +
    '</defs>'
  // soft light patches on the wall keep a flat colour from looking empty
  const light = Array.from(
    { length: 2 },
    () => `<circle cx="${n(random() * w)}" cy="${n(h * 0.2 + random() * h * 0.3)}" r="${n(h * (0.25 + random() * 0.2))}" fill="#fff" opacity="0.25"/>`,
  ).join('')
  // Painted from back to front: wall and light, floor, skirting over their seam, floorboards, then
  // what hangs on the wall, then the furniture. A tall piece may therefore stand in front of the
  // window or the clock.
  return picture(
    w,
    h,
    `${defs}<rect width="${w}" height="${h}" fill="url(#wall)"/>${light}` +
      `<rect y="${n(floor)}" width="${w}" height="${n(h - floor)}" fill="url(#floor)"/>` +
      `<rect y="${n(floor - 8)}" width="${w}" height="10" fill="#fff" opacity="0.8"/>` +
      [0.35, 0.62, 0.86].map((share) => `<path d="M0 ${n(floor + (h - floor) * share)}H${w}" stroke="#fff" stroke-width="2" opacity="0.25"/>`).join('') +
      (win ? windowView(win.x, h * 0.16, win.width, h * 0.36) : '') +
      (art ? wallArt(art.x, h * 0.2, art.width, art.width * 0.7) : '') +
      (clockAt === undefined ? '' : clock(clockAt, h * 0.2, 22)) +
      draw(floor),
  )
}

/** A rug on the floor, drawn as a flattened oval. */
function rug(cx: number, floor: number, rx: number, color: string): string {
  // The oval's centre is 34 below the level passed in, not on it. The group room passes floor +
  // 10, which puts the rug at floor + 44, the centre of its ring of poufs.
  return `<ellipse cx="${n(cx)}" cy="${n(floor + 34)}" rx="${n(rx)}" ry="${n(rx * 0.16)}" fill="${color}" opacity="0.55"/>`
}

/**
 * The key becomes the file name, article/ plus key plus .png, so renaming one changes the served
 * path. Landscapes and posters write into the same folder, so a key has to be unique across the
 * three tables.
 */
const rooms: Record<string, Room> = {
  'room-sound': {
    seed: 2,
    // Read from left to right: a speaker, sound waves that end at 288, the wall from 300 to 354,
    // and beyond it a chair with a tick above. The order tells the story, so moving the wall means
    // checking the waves' reach.
    draw: (floor) =>
      person(150, floor + 70, 200, palette.dusk) +
      soundWaves(200, 150, 4, palette.coral) +
      wallSection(300, 0, floor + 90) +
      armchair(470, floor + 20, 150, palette.tealDeep) +
      plant(580, floor + 14, 110) +
      `<circle cx="470" cy="110" r="34" fill="#fff" opacity="0.8"/>` +
      placed('check', 452, 92, 36, palette.tealDeep, 2.4),
  },
  'room-size': {
    seed: 3,
    window: { x: 250, width: 140 },
    // The measuring line runs from 232 to 408, 12 inside the centre lines of the chairs at 220 and
    // 420. Its ends are plain numbers and do not follow when a chair is moved.
    draw: (floor) =>
      lamp(120, floor + 20, 120) +
      armchair(220, floor + 24, 140, palette.dusk) +
      armchair(420, floor + 24, 140, palette.tealDeep) +
      plant(560, floor + 16, 110) +
      // a measuring line between the two seats
      `<path d="M232 ${n(floor + 52)}H408M232 ${n(floor + 42)}v20M408 ${n(floor + 42)}v20" stroke="${palette.coral}" stroke-width="4" stroke-linecap="round"/>`,
  },
  'room-reception': {
    seed: 4,
    art: { x: 430, width: 120 },
    clockAt: 120,
    // The counter's lip starts at floor + 30 - 120 - 10 = floor - 100, which is the base given to
    // the first plant, so the plant stands on it. The small screen ends at floor - 94, just inside
    // the lip. A change to the counter's height must be carried into both.
    draw: (floor) =>
      counter(70, floor + 30, 230, 120) +
      plant(90, floor - 100, 70) +
      `<rect x="220" y="${n(floor - 122)}" width="40" height="28" rx="4" fill="${palette.sky}"/>` +
      sideChair(400, floor + 30, 120, '#3A6AB0', 1) +
      sideChair(480, floor + 30, 120, '#3A6AB0', 1) +
      plant(580, floor + 24, 100),
  },
  'room-individual': {
    seed: 5,
    window: { x: 60, width: 150 },
    clockAt: 560,
    // The table at 450 reaches 28.6 to either side and fits between the chairs, whose near edges
    // are at 408 and 482.
    draw: (floor) =>
      lamp(250, floor + 20, 120) +
      armchair(330, floor + 26, 120, palette.dusk) +
      sideTable(450, floor + 26, 110) +
      armchair(560, floor + 26, 120, palette.tealDeep),
  },
  'room-group': {
    seed: 6,
    window: { x: 440, width: 150 },
    draw: (floor) => {
      // poufs around an oval rug: the far ones smaller and higher, so the circle reads in depth
      const seats = Array.from({ length: 7 }, (_, index) => {
        // The ring starts at the top, the point farthest from the viewer, and goes round in
        // sevenths.
        const angle = -Math.PI / 2 + (index / 7) * 2 * Math.PI
        // The ellipse is 215 by 36, a circle seen at a low angle. The sine that moves a seat down
        // also enlarges it: the farthest seat is at floor + 8 with scale 0.64, and the nearest
        // ones come close to 1. Sorting by y afterwards paints the far seats first, so nearer ones
        // overlap them.
        return { x: 330 + 215 * Math.cos(angle), y: floor + 44 + 36 * Math.sin(angle), scale: 0.82 + 0.18 * Math.sin(angle) }
      }).sort((a, b) => a.y - b.y)
      // Indexed after the sort, so colours go from far to near and not round the ring. There is
      // one for each of the seven seats; with more seats, the extra ones would take the fallback
      // colour.
      const colors = [palette.dusk, palette.tealDeep, palette.coral, '#3A6AB0', palette.amber, palette.tealDeep, palette.dusk]
      return (
        `<rect x="70" y="60" width="200" height="120" rx="10" fill="#fff"/><rect x="82" y="72" width="176" height="96" rx="6" fill="${palette.paper}"/>` +
        `<path d="M100 100h90M100 124h130M100 148h60" stroke="${palette.mist}" stroke-width="8" stroke-linecap="round"/>` +
        `<circle cx="232" cy="100" r="12" fill="${palette.teal}" opacity="0.6"/>` +
        rug(330, floor + 10, 235, palette.tealMist) +
        seats.map(({ x, y, scale }, index) => pouf(x, y, 96 * scale, colors[index] ?? palette.dusk)).join('') +
        heart(330, floor + 24, 44, palette.coral, 0.9)
      )
    },
  },
  'room-sandtray': {
    seed: 7,
    // The 71 is the shelves' own seed, separate from the room's 7, so either can change without
    // disturbing the other.
    draw: (floor) => shelves(70, 40, 200, 4, 71) + sandTray(330, floor + 40, 250) + plant(600, floor + 24, 90),
  },
  'room-relax': {
    seed: 8,
    wall: ['#E3E8F4', '#D4DCEC'],
    art: { x: 90, width: 110 },
    draw: (floor) =>
      lamp(130, floor + 24, 130) +
      recliner(350, floor + 30, 150) +
      placed('moon', 440, 56, 70, palette.dusk, 1.8) +
      `<path d="M500 150q20 -18 40 0t40 0" fill="none" stroke="${palette.tealDeep}" stroke-width="4" stroke-linecap="round" opacity="0.7"/>` +
      `<path d="M480 180q20 -18 40 0t40 0" fill="none" stroke="${palette.tealDeep}" stroke-width="4" stroke-linecap="round" opacity="0.45"/>` +
      plant(590, floor + 24, 100),
  },
  'room-records': {
    seed: 9,
    clockAt: 380,
    // The lock of 26 starts at 482, which centres it at 495 on a screen running from 448 to 542.
    draw: (floor) =>
      cabinet(70, floor + 30, 130, 220, 4) +
      cabinet(215, floor + 30, 130, 220, 4) +
      `<rect x="390" y="${n(floor - 24)}" width="210" height="14" rx="7" fill="${wood}"/>` +
      `<rect x="400" y="${n(floor - 10)}" width="10" height="70" fill="${palette.ink}"/><rect x="580" y="${n(floor - 10)}" width="10" height="70" fill="${palette.ink}"/>` +
      `<rect x="440" y="${n(floor - 100)}" width="110" height="72" rx="8" fill="${palette.dusk}"/><rect x="448" y="${n(floor - 92)}" width="94" height="56" rx="4" fill="${palette.tealMist}"/>` +
      lock(482, floor - 84, 26, palette.tealDeep) +
      `<rect x="485" y="${n(floor - 28)}" width="20" height="6" fill="${palette.dusk}"/>`,
  },
  'equip-furniture': {
    seed: 10,
    wall: ['#EEF5FC', '#DCE8F6'],
    // Glyphs are placed by the corner of their box: a box of 60 from (530, floor - 160) has its
    // middle at (560, floor - 130), the centre of the white disc.
    draw: (floor) =>
      armchair(150, floor + 26, 150, palette.dusk) +
      sideTable(270, floor + 26, 120) +
      lamp(360, floor + 26, 130) +
      plant(450, floor + 20, 110) +
      `<circle cx="560" cy="${n(floor - 130)}" r="48" fill="#fff"/>` +
      placed('clipboardCheck', 530, floor - 160, 60, palette.tealDeep, 1.8) +
      `<circle cx="604" cy="${n(floor - 170)}" r="8" fill="${palette.amber}"/>`,
  },
  'equip-sandtray': {
    seed: 11,
    wall: ['#F6EFE6', '#EDE2D3'],
    draw: (floor) =>
      sandTray(80, floor + 40, 280) +
      recliner(500, floor + 30, 110) +
      `<circle cx="500" cy="90" r="40" fill="#fff" opacity="0.85"/>` +
      `<path d="M478 98v-12a22 22 0 0 1 44 0v12" fill="none" stroke="${palette.dusk}" stroke-width="6" stroke-linecap="round"/>` +
      `<rect x="470" y="92" width="14" height="22" rx="6" fill="${palette.teal}"/><rect x="516" y="92" width="14" height="22" rx="6" fill="${palette.teal}"/>`,
  },
  'equip-safety': {
    seed: 12,
    wall: ['#EEF5FC', '#DCE8F6'],
    // The laptop's screen runs from 440 to 560, and the lock of 32 starts at 484, so both centre
    // on 500.
    draw: (floor) =>
      // first-aid box: a white cross on teal (the general first-aid sign, not a red emblem)
      `<rect x="80" y="90" width="110" height="84" rx="12" fill="${palette.tealDeep}"/><rect x="120" y="80" width="30" height="14" rx="5" fill="${palette.tealDeep}"/>` +
      `<path d="M135 110v44M113 132h44" stroke="#fff" stroke-width="12" stroke-linecap="round"/>` +
      // extinguisher
      `<rect x="250" y="${n(floor - 100)}" width="46" height="130" rx="20" fill="${palette.coral}"/><rect x="262" y="${n(floor - 118)}" width="22" height="22" rx="5" fill="${palette.ink}"/>` +
      `<path d="M284 ${n(floor - 110)}q30 4 26 40" fill="none" stroke="${palette.ink}" stroke-width="6" stroke-linecap="round"/>` +
      // call button
      `<rect x="330" y="100" width="56" height="56" rx="12" fill="#fff"/><circle cx="358" cy="128" r="16" fill="${palette.amber}"/>` +
      // a laptop with a lock on its screen
      `<rect x="400" y="${n(floor - 40)}" width="200" height="12" rx="6" fill="${wood}"/>` +
      `<rect x="430" y="${n(floor - 140)}" width="140" height="92" rx="8" fill="${palette.dusk}"/><rect x="440" y="${n(floor - 130)}" width="120" height="72" rx="4" fill="${palette.tealMist}"/>` +
      `<path d="M418 ${n(floor - 48)}H582l-10 10H428z" fill="${palette.ink}"/>` +
      lock(484, floor - 124, 32, palette.tealDeep) +
      `<rect x="415" y="${n(floor - 28)}" width="10" height="88" fill="${palette.ink}"/><rect x="575" y="${n(floor - 28)}" width="10" height="88" fill="${palette.ink}"/>`,
  },
  'rules-booking': {
    seed: 13,
    // The chair faces left here, so its back is on the right-hand side, by the plant.
    draw: (floor) =>
      door(90, floor + 20, 110, 210) +
      `<rect x="250" y="70" width="150" height="140" rx="14" fill="#fff"/>` +
      placed('calendar', 265, 80, 120, palette.dusk, 1.6) +
      `<circle cx="345" cy="176" r="9" fill="${palette.coral}"/>` +
      clock(470, 110, 40) +
      sideChair(480, floor + 40, 130, palette.tealDeep, -1) +
      plant(580, floor + 24, 100),
  },
  'rules-records': {
    seed: 14,
    wall: ['#EEF1F6', '#DFE5EE'],
    // The lock overlaps the document's lower right corner. Being 1.2 times as tall as wide it ends
    // at 254.8, inside the card, whose lower edge is at 270.
    draw: (floor) =>
      cabinet(110, floor + 30, 150, 230, 4) +
      `<rect x="320" y="60" width="190" height="210" rx="14" fill="#fff"/>` +
      placed('document', 345, 80, 140, palette.dusk, 1.4) +
      lock(440, 190, 54, palette.tealDeep) +
      plant(580, floor + 24, 100),
  },
  'rules-emergency': {
    seed: 15,
    wall: ['#EEF5FC', '#DCE8F6'],
    // The ring is made with dashes. A radius of 60 gives a circumference of about 377, and 47.1 is
    // an eighth of it, so the coral circle shows four dashes and four gaps. The white circle has
    // the same dashes, shifted by one length, and fills the gaps. A new radius needs new dash
    // lengths, radius times pi over 4.
    draw: (floor) =>
      door(80, floor + 20, 110, 210) +
      `<circle cx="330" cy="140" r="82" fill="#fff"/>` +
      `<circle cx="330" cy="140" r="60" fill="none" stroke="${palette.coral}" stroke-width="26" stroke-dasharray="47.1 47.1"/>` +
      `<circle cx="330" cy="140" r="60" fill="none" stroke="#fff" stroke-width="26" stroke-dasharray="47.1 47.1" stroke-dashoffset="47.1"/>` +
      `<circle cx="330" cy="140" r="73" fill="none" stroke="${palette.dusk}" stroke-width="2" opacity="0.3"/>` +
      `<rect x="470" y="80" width="100" height="100" rx="22" fill="${palette.tealDeep}"/>` +
      placed('phone', 490, 100, 60, '#fff', 2) +
      armchair(520, floor + 30, 110, palette.dusk),
  },
  'self-first-session': {
    seed: 16,
    window: { x: 250, width: 140 },
    draw: (floor) =>
      armchair(160, floor + 26, 150, palette.dusk) +
      armchair(480, floor + 26, 150, palette.tealDeep) +
      bubble(120, 70, 100, 44, '#fff', palette.dusk, 'right') +
      bubble(440, 90, 90, 40, palette.teal, '#fff', 'left') +
      sideTable(320, floor + 26, 110) +
      plant(590, floor + 20, 90),
  },
}

// ---------------------------------------------------------------------------------------------
// The floor plan: zones as rounded rooms, coloured by what they are for, entrance on the left.

function floorPlan(width: number, height: number): string {
  // Rooms use fixed coordinates for a plan of 640 by 400; width and height affect only the ground
  // and the outer outline. A stroke of 6 lies half inside and half outside its rectangle, so rooms
  // sharing an edge get a single white wall of 6 between them.
  const room = (x: number, y: number, w: number, h: number, fill: string): string =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${fill}" stroke="#fff" stroke-width="6"/>`
  const seat = (x: number, y: number, color: string): string => `<circle cx="${x}" cy="${y}" r="9" fill="${color}"/>`
  const ring = Array.from({ length: 7 }, (_, index) => {
    // Seven seats on an oval of 52 by 40 around (250, 120). With a seat's radius of 9 they stay
    // between 189 and 311, clear of the walls at 170 and 330.
    const angle = (index / 7) * 2 * Math.PI
    return seat(Math.round(250 + 52 * Math.cos(angle)), Math.round(120 + 40 * Math.sin(angle)), palette.coral)
  }).join('')
  // The doors are drawn last because they are patches in the corridor's colour laid over the
  // walls. Their 12 units straddle the corridor's edges: 174 to 186 across the wall at 180, and
  // 214 to 226 across the one at 220. Painted before the rooms, they would disappear under the
  // strokes.
  return picture(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${palette.paper}"/>` +
      `<rect x="30" y="30" width="${width - 60}" height="${height - 60}" rx="18" fill="#fff" stroke="${palette.mist}" stroke-width="4"/>` +
      // reception and waiting, by the entrance
      room(40, 40, 130, 320, '#FFE6C4') +
      seat(80, 110, palette.amber) +
      seat(80, 140, palette.amber) +
      seat(80, 170, palette.amber) +
      `<rect x="110" y="250" width="40" height="80" rx="8" fill="${palette.amber}"/>` +
      // group room and sand tray room
      room(170, 40, 160, 170, '#FFD9D3') +
      ring +
      room(170, 210, 160, 150, '#F2E3CF') +
      `<rect x="205" y="255" width="90" height="60" rx="6" fill="#F1D3A2" stroke="${wood}" stroke-width="6"/>` +
      // corridor
      `<rect x="330" y="180" width="270" height="40" fill="${palette.frost}"/>` +
      // individual rooms and the relaxation room: the quiet end
      [350, 440].map((x) => room(x, 40, 90, 140, palette.tealMist) + seat(x + 30, 120, palette.tealDeep) + seat(x + 60, 100, palette.dusk)).join('') +
      room(530, 40, 70, 140, '#D6E4F7') +
      `<rect x="545" y="80" width="40" height="70" rx="14" fill="${palette.sky}"/>` +
      // records and staff, apart from the visitors' way
      room(350, 220, 130, 140, '#DCE3EE') +
      [370, 400, 430].map((x) => `<rect x="${x}" y="250" width="22" height="36" rx="4" fill="${palette.dusk}"/>`).join('') +
      room(480, 220, 120, 140, '#E8EDF5') +
      `<rect x="505" y="270" width="70" height="40" rx="8" fill="${palette.grey}"/>` +
      // the way in
      `<path d="M4 300H36" stroke="${palette.tealDeep}" stroke-width="8" stroke-linecap="round"/><path d="M26 288l14 12-14 12" fill="none" stroke="${palette.tealDeep}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
      // doors: gaps onto the corridor
      [380, 470, 550].map((x) => `<rect x="${x}" y="174" width="30" height="12" fill="${palette.frost}"/>`).join('') +
      [390, 520].map((x) => `<rect x="${x}" y="214" width="30" height="12" fill="${palette.frost}"/>`).join(''),
  )
}

/** The plan reduced into a cover: the drawing on a pale card with a soft shadow. */
function planCover(): string {
  // Strips the outer svg tags so that the plan's shapes can sit inside a group here. The pattern
  // has two anchored halves, the opening tag at the start and the closing one at the end, and
  // needs the g flag to remove both. It expects the text to begin with the svg tag itself.
  const inner = floorPlan(640, 400).replace(/^<svg[^>]*>|<\/svg>$/g, '')
  // Scaled by 0.72, the plan of 640 by 400 becomes 460.8 by 288 and ends at 552.8 and 322, within
  // the cover. The blurred rectangle is painted before it and lies 10 lower at the top, so its
  // edge shows beneath as a shadow.
  return picture(
    coverWidth,
    coverHeight,
    `<defs>${linear('back', ['#E6EEF8', '#CADCF0'], { x2: 1, y2: 1 })}${blur('shade', 10)}</defs><rect width="${coverWidth}" height="${coverHeight}" fill="url(#back)"/>` +
      `<rect x="96" y="44" width="448" height="280" rx="16" fill="${palette.dusk}" opacity="0.25" filter="url(#shade)"/>` +
      `<g transform="translate(92 34) scale(0.72)">${inner}</g>`,
  )
}

// ---------------------------------------------------------------------------------------------
// Landscapes: sky, light and hills, with the motif of the article's topic in the foreground.

interface Outdoor {
  tone: Tone
  /**
   * Handed to landscape and used nowhere else; the foreground motifs are drawn without chance.
   */
  seed: number
  /** where the sun or moon stands, as shares of width and height */
  light?: [number, number]
  /**
   * Receives the cover's size and returns shapes without an svg element, since outdoor joins them
   * to the landscape inside one picture.
   */
  draw: (width: number, height: number) => string
}

function outdoor({ tone, seed, light, draw }: Outdoor): string {
  const w = coverWidth
  const h = coverHeight
  // Turns shares into units: [0.84, 0.22] becomes (537.6, 79.2), with a radius of 23.4. Scenes
  // without a light pass undefined on to landscape.
  const at = light ? { x: w * light[0], y: h * light[1], r: h * 0.065 } : undefined
  return picture(w, h, landscape(w, h, tone, seed, at) + draw(w, h))
}

/** Concentric rings, the breathing circle's shape, fading outwards. */
function rings(cx: number, cy: number, r: number, color: string, count = 4): string {
  // Radii grow by 0.42 of the first: from 57.6 they go to about 81.8 and 106. Opacity drops by
  // 0.18 a ring from 0.8, so a fifth is barely visible at 0.08 and a sixth would go below zero.
  // The stroke follows the radius but is at least 2 wide.
  return Array.from(
    { length: count },
    (_, index) => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * (1 + index * 0.42))}" fill="none" stroke="${color}" stroke-width="${n(Math.max(2, r / 14))}" opacity="${n(0.8 - index * 0.18)}"/>`,
  ).join('')
}

/** A white disc with a line glyph in it, the way a cover names its subject without words. */
function glyphDisc(glyph: Glyph, cx: number, cy: number, r: number, color: string): string {
  // The glyph's box has a side of 1.2 r. Its corners are then about 0.85 r from the centre, so the
  // whole box stays inside the disc.
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#fff" opacity="0.9"/>${placed(glyph, cx - r * 0.6, cy - r * 0.6, r * 1.2, color, 1.7)}`
}

/** A cairn of smooth stones, largest at the bottom. */
function cairn(cx: number, base: number, size: number): string {
  // Sideways shift, half width, half height and colour, as shares of the size except the last. The
  // order is from the ground up, because the loop below stacks the stones as it goes.
  const stones = [
    [0, 0.5, 0.2, '#7E8CA8'],
    [0.03, 0.38, 0.16, '#96A3BD'],
    [-0.02, 0.28, 0.13, '#AEB9CF'],
    [0.01, 0.2, 0.1, '#C6CFE0'],
  ] as const
  // Carried from stone to stone: the level the next one rests on. The callback changes it, so the
  // list must be walked in order.
  let y = base
  return stones
    .map(([dx, rx, ry, fill]) => {
      const cy = y - ry * size
      // Rises by 0.85 of the half height instead of the whole, so a stone sinks slightly into its
      // neighbour. At size 180 the lowest is 36 in half height: its centre is 36 above the base,
      // and the next stone starts at 66.6 and not at 72.
      y = cy - ry * size * 0.85
      return `<ellipse cx="${n(cx + dx * size)}" cy="${n(cy)}" rx="${n(rx * size)}" ry="${n(ry * size)}" fill="${fill}"/>`
    })
    .join('')
}

/** Rays fanning out behind a light at (cx, cy). */
function rays(cx: number, cy: number, length: number, color: string): string {
  return Array.from({ length: 9 }, (_, index) => {
    // Nine rays in the upper half circle. The angles run from 190 to 350 degrees in steps of 20,
    // and since y grows downwards in SVG, these point up.
    const angle = Math.PI + (index + 0.5) * (Math.PI / 9)
    // A ray starts at 0.35 of its length and leaves the middle free for the light. With a length
    // of 151.2 the gap is about 53, more than twice the light's radius of 23.4.
    return `<path d="M${n(cx + Math.cos(angle) * length * 0.35)} ${n(cy + Math.sin(angle) * length * 0.35)}L${n(cx + Math.cos(angle) * length)} ${n(cy + Math.sin(angle) * length)}" stroke="${color}" stroke-width="6" stroke-linecap="round" opacity="0.5"/>`
  }).join('')
}

/** A path winding from the bottom edge towards a point on the horizon. */
function path(width: number, height: number, toX: number, toY: number, color: string): string {
  // The bottom edge runs from 0.34 to 0.6 of the width, 166.4 on a cover, and narrows to 6 at the
  // target; that difference gives the depth. The first curve climbs the left side, the second
  // comes down the right.
  return (
    `<path d="M${n(width * 0.34)} ${n(height)}C${n(width * 0.42)} ${n(height * 0.86)} ${n(toX - width * 0.12)} ${n(toY + height * 0.14)} ${n(toX - 3)} ${n(toY)}` +
    `H${n(toX + 3)}C${n(toX + width * 0.02)} ${n(toY + height * 0.16)} ${n(width * 0.62)} ${n(height * 0.86)} ${n(width * 0.6)} ${n(height)}Z" fill="${color}" opacity="0.7"/>`
  )
}

/** A small house with a lit window. */
function house(x: number, base: number, size: number, wall: string): string {
  const s = size
  // The roof is an open stroke laid over the gable. It overhangs the walls by 0.1 s and its ridge
  // is 0.06 s above their peak, so the house is slightly taller than its size.
  return (
    `<path d="M${n(x - 0.5 * s)} ${n(base)}V${n(base - 0.6 * s)}L${n(x)} ${n(base - s)}L${n(x + 0.5 * s)} ${n(base - 0.6 * s)}V${n(base)}Z" fill="${wall}"/>` +
    `<path d="M${n(x - 0.6 * s)} ${n(base - 0.56 * s)}L${n(x)} ${n(base - 1.06 * s)}L${n(x + 0.6 * s)} ${n(base - 0.56 * s)}" fill="none" stroke="${palette.coral}" stroke-width="${n(0.1 * s)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="${n(x - 0.18 * s)}" y="${n(base - 0.48 * s)}" width="${n(0.36 * s)}" height="${n(0.26 * s)}" rx="${n(0.04 * s)}" fill="#FFE3B0"/>`
  )
}

/** A school building: a wide block, a taller middle with a round window, a flag. */
function school(x: number, base: number, size: number): string {
  const s = size
  // The windows keep clear of the middle block: the nearest edge is 0.47 s from the centre, the
  // block ends at 0.34 s.
  const windows = [-0.8, -0.55, 0.55, 0.8].map((dx) => `<rect x="${n(x + dx * s - 0.08 * s)}" y="${n(base - 0.45 * s)}" width="${n(0.16 * s)}" height="${n(0.16 * s)}" rx="${n(0.03 * s)}" fill="#FFE3B0"/>`).join('')
  // Size is half the building's width, and the flagpole rises to 1.45 of it. At 122.4 the school
  // is 244.8 wide and, from a base of 259.2, its pole ends at about 81.7.
  return (
    `<rect x="${n(x - s)}" y="${n(base - 0.62 * s)}" width="${n(2 * s)}" height="${n(0.62 * s)}" rx="${n(0.05 * s)}" fill="#F4F7FB"/>` +
    `<path d="M${n(x - 0.34 * s)} ${n(base)}V${n(base - 0.86 * s)}L${n(x)} ${n(base - 1.08 * s)}L${n(x + 0.34 * s)} ${n(base - 0.86 * s)}V${n(base)}Z" fill="#fff"/>` +
    `<circle cx="${n(x)}" cy="${n(base - 0.78 * s)}" r="${n(0.1 * s)}" fill="${palette.teal}"/>` +
    `<rect x="${n(x - 0.12 * s)}" y="${n(base - 0.34 * s)}" width="${n(0.24 * s)}" height="${n(0.34 * s)}" rx="${n(0.05 * s)}" fill="${palette.dusk}"/>` +
    windows +
    `<path d="M${n(x)} ${n(base - 1.08 * s)}V${n(base - 1.45 * s)}" stroke="${palette.ink}" stroke-width="${n(0.03 * s)}"/>` +
    `<path d="M${n(x)} ${n(base - 1.45 * s)}h${n(0.26 * s)}l${n(-0.06 * s)} ${n(0.08 * s)} ${n(0.06 * s)} ${n(0.08 * s)}H${n(x)}z" fill="${palette.coral}"/>`
  )
}

/** A lighthouse on a rise, its beam sweeping across the sky. */
function lighthouse(x: number, base: number, size: number): string {
  const s = size
  // The tower's height equals its size; lamp room and beams are measured down or up from this
  // level.
  const top = base - s
  // The beams come first so that the tower covers their narrow ends. The right one is 1.6 s long:
  // at size 180 and x = 486.4 it would end at 774.4, so the cover's edge at 640 cuts it off.
  return (
    `<path d="M${n(x + 0.05 * s)} ${n(top + 0.1 * s)}L${n(x + 1.6 * s)} ${n(top - 0.25 * s)}V${n(top + 0.4 * s)}Z" fill="#FFF3D6" opacity="0.35"/>` +
    `<path d="M${n(x - 0.05 * s)} ${n(top + 0.1 * s)}L${n(x - 1.2 * s)} ${n(top - 0.1 * s)}V${n(top + 0.32 * s)}Z" fill="#FFF3D6" opacity="0.2"/>` +
    `<path d="M${n(x - 0.16 * s)} ${n(base)}L${n(x - 0.1 * s)} ${n(top + 0.22 * s)}H${n(x + 0.1 * s)}L${n(x + 0.16 * s)} ${n(base)}Z" fill="#fff"/>` +
    [0.45, 0.7].map((share) => `<path d="M${n(x - 0.16 * s + share * 0.02 * s)} ${n(top + share * s)}H${n(x + 0.16 * s - share * 0.02 * s)}" stroke="${palette.coral}" stroke-width="${n(0.09 * s)}"/>`).join('') +
    `<rect x="${n(x - 0.09 * s)}" y="${n(top + 0.04 * s)}" width="${n(0.18 * s)}" height="${n(0.16 * s)}" rx="${n(0.03 * s)}" fill="#FFE3B0"/>` +
    `<path d="M${n(x - 0.12 * s)} ${n(top + 0.05 * s)}L${n(x)} ${n(top - 0.06 * s)}L${n(x + 0.12 * s)} ${n(top + 0.05 * s)}Z" fill="${palette.dusk}"/>`
  )
}

/** A slim cone tree. */
function pine(x: number, base: number, height: number, color: string): string {
  // Height covers the whole tree. The trunk is 0.2 of it and the foliage comes down to 0.18, so
  // the two overlap a little and no sky shows between them.
  return (
    `<rect x="${n(x - height * 0.03)}" y="${n(base - height * 0.2)}" width="${n(height * 0.06)}" height="${n(height * 0.2)}" fill="#5B4A6E"/>` +
    `<path d="M${n(x)} ${n(base - height)}C${n(x + height * 0.12)} ${n(base - height * 0.7)} ${n(x + height * 0.24)} ${n(base - height * 0.35)} ${n(x + height * 0.2)} ${n(base - height * 0.18)}H${n(x - height * 0.2)}C${n(x - height * 0.24)} ${n(base - height * 0.35)} ${n(x - height * 0.12)} ${n(base - height * 0.7)} ${n(x)} ${n(base - height)}Z" fill="${color}"/>`
  )
}

/** A lighter dawn than the banners' one: warm low sky, no stars, for the hopeful scenes. */
const sunrise: Tone = { sky: ['#46679F', '#93ABD6', '#F7CBA8'], hills: ['#6F8FC4', '#4A6BA5'], ink: palette.teal, light: '#FFE1B8', night: false }

/**
 * Keys become file names as in the rooms table. In the scenes that fan out rays behind a light,
 * the rays repeat the light's shares as their centre, so the two have to be changed together.
 */
const landscapes: Record<string, Outdoor> = {
  'self-anxiety': {
    tone: tones.mist,
    seed: 21,
    // People are given a base of h + 2, just beyond the lower edge, so that the frame cuts them
    // off and no ground shows beneath. The rings come first and stay behind the figure.
    draw: (w, h) => rings(w * 0.5, h * 0.66, h * 0.16, palette.teal, 3) + person(w * 0.5, h + 2, h * 0.62, palette.dusk) + heart(w * 0.5, h * 0.86, h * 0.09, palette.coral, 0.9),
  },
  'self-journal': {
    tone: tones.day,
    seed: 22,
    light: [0.84, 0.22],
    draw: (w, h) => glyphDisc('book', w * 0.46, h * 0.5, h * 0.26, palette.dusk) + heart(w * 0.58, h * 0.3, h * 0.08, palette.coral) + cloud(w * 0.08, h * 0.16, w * 0.2, '#fff', 0.85),
  },
  'self-mindful': {
    tone: tones.teal,
    seed: 23,
    light: [0.8, 0.2],
    // Both ellipses and the figure share the level 0.9 h, so the ellipses read as ripples
    // spreading from where it sits.
    draw: (w, h) =>
      `<ellipse cx="${n(w * 0.5)}" cy="${n(h * 0.9)}" rx="${n(w * 0.26)}" ry="${n(h * 0.05)}" fill="#fff" opacity="0.12"/>` +
      `<ellipse cx="${n(w * 0.5)}" cy="${n(h * 0.9)}" rx="${n(w * 0.38)}" ry="${n(h * 0.075)}" fill="none" stroke="#fff" stroke-width="3" opacity="0.15"/>` +
      meditator(w * 0.5, h * 0.9, h * 0.58, palette.night, palette.teal),
  },
  'self-compassion': {
    tone: sunrise,
    seed: 24,
    draw: (w, h) => hands(w * 0.5, h * 0.6, h * 0.46, '#F5DCCB', '#D9B49C') + heart(w * 0.5, h * 0.46, h * 0.22, palette.coral) + heart(w * 0.36, h * 0.22, h * 0.06, palette.amber, 0.8) + heart(w * 0.66, h * 0.16, h * 0.05, '#fff', 0.7),
  },
  'self-connection': {
    tone: tones.day,
    seed: 25,
    light: [0.2, 0.24],
    // A dash of 2 with round caps on a stroke of 4 comes out as a dot about 6 long with a gap of
    // 5, so the line between the two people looks dotted.
    draw: (w, h) =>
      person(w * 0.42, h + 2, h * 0.56, palette.dusk) +
      person(w * 0.6, h + 2, h * 0.52, palette.tealDeep) +
      `<path d="M${n(w * 0.47)} ${n(h * 0.36)}C${n(w * 0.5)} ${n(h * 0.26)} ${n(w * 0.52)} ${n(h * 0.26)} ${n(w * 0.55)} ${n(h * 0.38)}" fill="none" stroke="${palette.coral}" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 9"/>` +
      heart(w * 0.51, h * 0.22, h * 0.08, palette.coral),
  },
  'self-stress': {
    tone: tones.day,
    seed: 26,
    light: [0.76, 0.26],
    // The water is painted before the cairns, whose bases lie below its upper line, so the stones
    // stand in front of it. The smaller cairn has the lower base and seems nearer.
    draw: (w, h) =>
      `<path d="${wave(w, h * 0.82, h * 0.012, 2, 0.4, h)}" fill="#6FB9C4" opacity="0.85"/>` +
      cairn(w * 0.4, h * 0.86, h * 0.5) +
      cairn(w * 0.62, h * 0.9, h * 0.28) +
      cloud(w * 0.1, h * 0.2, w * 0.22, '#fff', 0.9),
  },
  'self-worry': {
    tone: tones.mist,
    seed: 27,
    // The white disc has a radius of 72 and the clock 54, about 58 with its rim, so a white margin
    // remains. The dotted line ends at x = 320, some 30 before the disc.
    draw: (w, h) =>
      cloud(w * 0.16, h * 0.16, w * 0.3, '#fff', 0.95) +
      `<circle cx="${n(w * 0.66)}" cy="${n(h * 0.42)}" r="${n(h * 0.2)}" fill="#fff"/>` +
      clock(w * 0.66, h * 0.42, h * 0.15) +
      `<path d="M${n(w * 0.32)} ${n(h * 0.36)}q${n(w * 0.08)} ${n(h * 0.12)} ${n(w * 0.18)} ${n(h * 0.06)}" fill="none" stroke="${palette.dusk}" stroke-width="4" stroke-linecap="round" stroke-dasharray="3 10" opacity="0.6"/>`,
  },
  'self-mood': {
    tone: sunrise,
    seed: 28,
    light: [0.5, 0.5],
    draw: (w, h) => rays(w * 0.5, h * 0.5, h * 0.42, '#FFE3C4') + cloud(w * 0.3, h * 0.38, w * 0.2, '#fff', 0.55) + cloud(w * 0.52, h * 0.3, w * 0.18, '#fff', 0.45),
  },
  'self-breathing': {
    tone: tones.teal,
    seed: 29,
    // The filled disc, 43.2 in radius, fits inside the innermost ring of 50.4.
    draw: (w, h) => rings(w * 0.5, h * 0.42, h * 0.14, '#fff', 4) + `<circle cx="${n(w * 0.5)}" cy="${n(h * 0.42)}" r="${n(h * 0.12)}" fill="${palette.teal}" opacity="0.85"/>`,
  },
  'self-sleep': {
    tone: tones.night,
    seed: 30,
    // The crescent is a pale disc partly covered by a second one in palette.night, moved 19.2
    // right and 14.4 up. What remains is widest at the lower left, 27.6. The covering disc blends
    // in as far as the sky behind it has that colour, so change the tone and this fill together.
    draw: (w, h) =>
      `<circle cx="${n(w * 0.72)}" cy="${n(h * 0.26)}" r="${n(h * 0.12)}" fill="#FFF3D6"/><circle cx="${n(w * 0.75)}" cy="${n(h * 0.22)}" r="${n(h * 0.11)}" fill="${palette.night}"/>` +
      cloud(w * 0.1, h * 0.3, w * 0.22, '#fff', 0.14) +
      house(w * 0.3, h * 0.8, h * 0.24, '#D5DEEE') +
      pine(w * 0.42, h * 0.82, h * 0.26, '#1B4F7A'),
  },
  'self-seek-help': {
    tone: sunrise,
    seed: 31,
    light: [0.78, 0.6],
    draw: (w, h) =>
      rays(w * 0.78, h * 0.6, h * 0.3, '#FFE3C4') +
      glyphDisc('lifebuoy', w * 0.56, h * 0.36, h * 0.18, palette.coral) +
      person(w * 0.3, h + 2, h * 0.56, palette.dusk) +
      heart(w * 0.42, h * 0.5, h * 0.07, palette.coral, 0.9),
  },
  'crisis-work': {
    tone: tones.day,
    seed: 41,
    light: [0.82, 0.22],
    draw: (w, h) => glyphDisc('briefcase', w * 0.26, h * 0.36, h * 0.15, palette.dusk) + person(w * 0.5, h + 2, h * 0.6, palette.dusk) + person(w * 0.68, h + 2, h * 0.56, palette.tealDeep) + heart(w * 0.59, h * 0.26, h * 0.08, palette.coral),
  },
  'crisis-school': {
    tone: tones.day,
    seed: 42,
    light: [0.16, 0.22],
    draw: (w, h) => school(w * 0.56, h * 0.72, h * 0.34) + person(w * 0.3, h + 2, h * 0.4, palette.dusk) + person(w * 0.38, h + 2, h * 0.36, palette.coral) + cloud(w * 0.74, h * 0.12, w * 0.18, '#fff', 0.9),
  },
  'crisis-after': {
    tone: sunrise,
    seed: 43,
    light: [0.7, 0.52],
    // Subtracting half the box from a centre line centres a glyph: the large sprout's box is 0.42
    // h wide and starts 0.21 h left of 0.4 w, the middle of the mound. The small one is centred on
    // 0.47 w in the same way.
    draw: (w, h) =>
      `<ellipse cx="${n(w * 0.4)}" cy="${n(h * 0.83)}" rx="${n(h * 0.22)}" ry="${n(h * 0.05)}" fill="#3C5D97"/>` +
      placed('sprout', w * 0.4 - h * 0.21, h * 0.47, h * 0.42, palette.teal, 2.2) +
      placed('sprout', w * 0.47 - h * 0.08, h * 0.67, h * 0.16, palette.tealMist, 2),
  },
  'crisis-helper': {
    tone: tones.mist,
    seed: 44,
    // Two hearts on one centre: the larger at 0.35 opacity is the glow, the smaller is the heart
    // itself and has to follow it.
    draw: (w, h) => person(w * 0.5, h + 2, h * 0.64, palette.dusk) + heart(w * 0.5, h * 0.8, h * 0.12, palette.coral, 0.35, 'soft') + heart(w * 0.5, h * 0.8, h * 0.09, palette.coral) + heart(w * 0.68, h * 0.2, h * 0.06, palette.amber, 0.8),
  },
  'crisis-youth': {
    tone: tones.day,
    seed: 45,
    light: [0.84, 0.2],
    draw: (w, h) =>
      person(w * 0.42, h + 2, h * 0.64, palette.dusk) +
      person(w * 0.58, h + 2, h * 0.42, palette.coral) +
      bubble(w * 0.56, h * 0.2, w * 0.16, h * 0.12, '#fff', palette.dusk, 'left'),
  },
  'crisis-plan': {
    tone: tones.mist,
    seed: 46,
    // The glyph is 158.4 wide and the white card 179.2, both centred on the cover, so a margin of
    // about 10 is left at the sides.
    draw: (w, h) =>
      `<rect x="${n(w * 0.36)}" y="${n(h * 0.14)}" width="${n(w * 0.28)}" height="${n(h * 0.64)}" rx="16" fill="#fff"/>` +
      placed('clipboardCheck', w * 0.5 - h * 0.22, h * 0.22, h * 0.44, palette.tealDeep, 1.6) +
      heart(w * 0.66, h * 0.18, h * 0.07, palette.coral),
  },
  'crisis-safer': {
    tone: tones.day,
    seed: 47,
    light: [0.2, 0.22],
    draw: (w, h) => house(w * 0.54, h * 0.82, h * 0.4, '#fff') + pine(w * 0.72, h * 0.84, h * 0.32, '#1A7F86') + pine(w * 0.36, h * 0.86, h * 0.24, '#2DB59A') + heart(w * 0.54, h * 0.3, h * 0.07, palette.coral),
  },
  'crisis-listen': {
    tone: tones.mist,
    seed: 48,
    draw: (w, h) =>
      person(w * 0.38, h + 2, h * 0.6, palette.dusk) +
      person(w * 0.62, h + 2, h * 0.58, palette.tealDeep) +
      bubble(w * 0.2, h * 0.14, w * 0.18, h * 0.12, '#fff', palette.dusk, 'right') +
      heart(w * 0.64, h * 0.2, h * 0.07, palette.coral, 0.9),
  },
  'crisis-ask': {
    tone: tones.mist,
    seed: 49,
    // The glyph's box runs from 0.15 h to 0.33 h, which centres it on the disc at 0.24 h.
    draw: (w, h) =>
      person(w * 0.36, h + 2, h * 0.6, palette.tealDeep) +
      person(w * 0.64, h + 2, h * 0.6, palette.dusk) +
      `<circle cx="${n(w * 0.5)}" cy="${n(h * 0.24)}" r="${n(h * 0.12)}" fill="#fff"/>` +
      placed('help', w * 0.5 - h * 0.09, h * 0.15, h * 0.18, palette.dusk, 2),
  },
  'crisis-signs': {
    tone: tones.dawn,
    seed: 50,
    // The headland is painted first. At the lighthouse's x its edge lies near 0.72 h, and the
    // tower's base at 0.74 h, about 7 lower, so no sky can show under the tower.
    draw: (w, h) => `<path d="M${n(w * 0.5)} ${n(h)}Q${n(w * 0.62)} ${n(h * 0.7)} ${n(w * 0.8)} ${n(h * 0.72)}Q${n(w * 0.92)} ${n(h * 0.74)} ${n(w)} ${n(h * 0.8)}V${n(h)}Z" fill="#1E3A6E"/>` + lighthouse(w * 0.76, h * 0.74, h * 0.5),
  },
  'crisis-understand': {
    tone: sunrise,
    seed: 51,
    light: [0.34, 0.56],
    draw: (w, h) => rays(w * 0.34, h * 0.56, h * 0.36, '#FFE3C4') + cloud(w * 0.52, h * 0.22, w * 0.24, '#fff', 0.4) + cloud(w * 0.08, h * 0.3, w * 0.16, '#fff', 0.3),
  },
  'crisis-help-now': {
    tone: tones.day,
    seed: 52,
    light: [0.84, 0.2],
    // The disc has the radius of the innermost ring and is painted over it, so the outer half of
    // that ring's stroke remains as a rim.
    draw: (w, h) =>
      rings(w * 0.5, h * 0.46, h * 0.2, palette.teal, 3) +
      `<circle cx="${n(w * 0.5)}" cy="${n(h * 0.46)}" r="${n(h * 0.2)}" fill="${palette.tealDeep}"/>` +
      placed('phone', w * 0.5 - h * 0.12, h * 0.34, h * 0.24, '#fff', 2) +
      heart(w * 0.66, h * 0.24, h * 0.07, palette.coral),
  },
}

// ---------------------------------------------------------------------------------------------
// Video posters: the clip's breathing circle over a calm field, with a play mark.

interface Poster {
  /**
   * Blended from the upper left corner to the lower right, not from top to bottom.
   */
  sky: [string, string]
  /**
   * Painted before the halo, rings and play mark, which cover whatever lies in the middle; motifs
   * therefore belong near the sides.
   */
  draw: (width: number, height: number) => string
}

function poster({ sky, draw }: Poster): string {
  const w = coverWidth
  const h = coverHeight
  const cx = w * 0.5
  // Slightly above the middle, at 165.6. The halo's radius of 151.2 still fits: it runs from 14.4
  // to 316.8.
  const cy = h * 0.46
  // The play triangle reaches 16.2 to the left of the centre but 25.2 to the right. Its centre of
  // mass is the mean of its corners, only 2.4 left of the disc's centre, so it looks centred;
  // equal reach on both sides would make it seem to lean left.
  return picture(
    w,
    h,
    `<defs>${linear('field', sky, { x2: 1, y2: 1 })}${radial('halo', [[palette.teal, 0, 0.5], [palette.teal, 0.6, 0.12], [palette.teal, 1, 0]])}${blur('soft', 8)}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#field)"/>` +
      `<path d="${wave(w, h * 0.84, h * 0.03, 1.2, 1.4, h)}" fill="#fff" opacity="0.06"/>` +
      draw(w, h) +
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(h * 0.42)}" fill="url(#halo)"/>` +
      rings(cx, cy, h * 0.17, '#fff', 3) +
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(h * 0.15)}" fill="#fff" opacity="0.92"/>` +
      `<path d="M${n(cx - h * 0.045)} ${n(cy - h * 0.065)}L${n(cx + h * 0.07)} ${n(cy)}L${n(cx - h * 0.045)} ${n(cy + h * 0.065)}Z" fill="${palette.tealDeep}" stroke="${palette.tealDeep}" stroke-width="6" stroke-linejoin="round"/>`,
  )
}

const posters: Record<string, Poster> = {
  'video-breathing': { sky: ['#0E4E66', '#1B8A94'], draw: (w, h) => meditator(w * 0.18, h * 0.92, h * 0.4, palette.night, palette.teal) },
  'video-bedtime': {
    sky: [palette.night, palette.dusk],
    // The moon is the two-disc crescent again. The nine stars are spread without a random
    // generator: x advances by 0.11 of the width, and index * 37 % 5 gives 0, 2, 4, 1, 3 and so
    // on, which scatters y between 0.12 and 0.32 of the height.
    draw: (w, h) =>
      `<circle cx="${n(w * 0.82)}" cy="${n(h * 0.22)}" r="${n(h * 0.08)}" fill="#FFF3D6"/><circle cx="${n(w * 0.84)}" cy="${n(h * 0.2)}" r="${n(h * 0.075)}" fill="${palette.night}"/>` +
      Array.from({ length: 9 }, (_, index) => `<circle cx="${n(w * (0.06 + index * 0.11))}" cy="${n(h * (0.12 + ((index * 37) % 5) * 0.05))}" r="2" fill="#fff" opacity="0.6"/>`).join(''),
  },
  'video-between-sessions': { sky: [palette.dusk, '#2F5C9E'], draw: (w, h) => person(w * 0.84, h + 2, h * 0.5, '#3A6AB0') + clockGlyph(w * 0.14, h * 0.3, h * 0.09) },
}

function clockGlyph(cx: number, cy: number, r: number): string {
  // Opacity on the group fades the finished clock as one, so the hands do not show through where
  // they cross the face.
  return `<g opacity="0.8">${clock(cx, cy, r)}</g>`
}

// ---------------------------------------------------------------------------------------------

/** Night-blue banners for counsellor growth and the information pages, in the host's style. */
interface Night extends Omit<BannerOptions, 'seed' | 'companions'> {
  /** up to three small glyphs around the disc */
  floats: Glyph[]
  /**
   * Raw SVG in cover coordinates, painted last, over the floats.
   */
  extra?: string
}

/**
 * These keys include the folder, article/ or page/, because the list below adds only the
 * extension. The lock on the privacy page has fixed coordinates chosen for an unmirrored banner,
 * whose disc is on the right; setting mirrored there would leave the lock behind.
 */
const nights: Record<string, Night> = {
  'article/growth-records': { glyph: 'document', floats: ['check', 'clipboardCheck'] },
  'article/growth-boundaries': { glyph: 'twoPeople', floats: ['heart', 'info', 'calendar'], figure: 'pair', mirrored: true, sky: ['#0E4E66', palette.dusk] },
  'article/growth-self-care': { glyph: 'leaf', floats: ['heart', 'moon', 'cloudSun'], figure: 'meditator' },
  'article/growth-supervision': { glyph: 'speechBubbles', floats: ['group', 'book'], figure: 'pair', mirrored: true },
  'article/growth-ethics': { glyph: 'badge', floats: ['check', 'heart', 'book'], sky: ['#0E4E66', palette.dusk] },
  'page/about': { glyph: 'sprout', floats: ['heart', 'clipboardPulse', 'book'], figure: 'pair' },
  'page/contact': { glyph: 'phone', floats: ['speechBubbles', 'feedback'], mirrored: true, sky: ['#0E4E66', palette.dusk] },
  'page/hours': { glyph: 'calendar', floats: ['cloudSun', 'moon'], figure: 'meditator' },
  'page/complaints': { glyph: 'feedback', floats: ['check', 'speechBubbles', 'heart'], mirrored: true },
  'page/privacy': { glyph: 'idCard', floats: ['check', 'eye'], sky: ['#0E4E66', palette.dusk], extra: lock(478, 206, 48, palette.amber) },
}

/** The banner at the cover's size, with its small glyphs in places that stay inside the frame. */
function night({ floats, extra = '', ...options }: Night, seed: number): string {
  const w = coverWidth
  const h = coverHeight
  // Flips the floats' horizontal offsets along with the disc, which moves from 435.2 to 204.8 when
  // the banner is mirrored.
  const side = options.mirrored ? -1 : 1
  const cx = w * (options.mirrored ? 0.32 : 0.68)
  const disc = h * 0.34
  const size = h * 0.15
  // Offsets from the disc's centre, in multiples of 122.4. The limits are tight: a float's circle
  // has a radius of 48.6, so the third one ends at 636.8 of 640 and the second begins 1.8 below
  // the upper edge. Larger values would push them out of the frame.
  const places = [
    [-1.45, -0.95],
    [1.2, -1],
    [1.25, 0.8],
  ] as const
  const marks = floats
    .map((glyph, index) => {
      // There are three places. A fourth float would fall back to [0, 0] and land in the middle of
      // the disc, over the main glyph.
      const [dx, dy] = places[index] ?? [0, 0]
      const x = cx + side * dx * disc
      const y = h * 0.48 + dy * disc
      return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 0.9)}" fill="#fff" opacity="0.1"/>${placed(glyph, x - size / 2, y - size / 2, size, '#fff', 1.6, 0.9)}`
    })
    .join('')
  // The companions list is passed empty because the floats are drawn here instead, at places
  // suited to this frame. Seed and companions are left out of the Night type, so the spread that
  // follows does not replace them.
  return picture(w, h, banner(w, h, { seed, companions: [], ...options }) + marks + extra)
}

const helpMarks: [string, Glyph][] = [
  ['help-account', 'idCard'],
  ['help-assessment', 'resultChart'],
  ['help-booking', 'calendar'],
  ['help-orders', 'bag'],
]

/**
 * Fixes the size recorded for a cover, so the svg handed in has to be drawn at coverWidth by
 * coverHeight. The floor plan is 400 tall and is therefore listed without it.
 */
const cover = (file: string, svg: string): Art => ({ file, width: coverWidth, height: coverHeight, svg })

/**
 * Built while the module loads, so the tables it reads must stand above it; siting can follow
 * below because function declarations are hoisted. Banners and help marks take their seed from
 * their position, 600 or 700 plus the index, so an entry inserted in the middle changes the seeds
 * of those after it. Add new ones at the end to keep existing pictures as they are.
 */
export const articleArt: Art[] = [
  ...Object.entries(rooms).map(([name, room]) => cover(`article/${name}.png`, interior(room))),
  cover('article/room-zoning.png', planCover()),
  { file: 'article/plan.png', width: 640, height: 400, svg: floorPlan(640, 400) },
  cover('article/room-siting.png', siting()),
  ...Object.entries(landscapes).map(([name, scene]) => cover(`article/${name}.png`, outdoor(scene))),
  ...Object.entries(posters).map(([name, options]) => cover(`article/${name}.png`, poster(options))),
  ...Object.entries(nights).map(([name, options], index) => cover(`${name}.png`, night(options, 600 + index))),
  ...helpMarks.map(([name, glyph], index) => cover(`article/${name}.png`, cardMark(glyph, coverWidth, coverHeight, 700 + index))),
]

/** The siting cover: a quiet building among trees, away from the road, with a path to its door. */
function siting(): string {
  return outdoor({
    tone: tones.day,
    seed: 1,
    light: [0.8, 0.22],
    // The path is painted first and aims at (0.5 w, 0.74 h). Walls (0.38 + 0.36) and door (0.6 +
    // 0.14) both end at that same level, so the path meets the threshold. Keep the three sums
    // equal when moving the building.
    draw: (w, h) =>
      path(w, h, w * 0.5, h * 0.74, '#fff') +
      `<rect x="${n(w * 0.36)}" y="${n(h * 0.38)}" width="${n(w * 0.28)}" height="${n(h * 0.36)}" rx="10" fill="#fff"/>` +
      `<rect x="${n(w * 0.34)}" y="${n(h * 0.34)}" width="${n(w * 0.32)}" height="${n(h * 0.06)}" rx="8" fill="${palette.dusk}"/>` +
      [0.41, 0.5, 0.59]
        .map((share) => `<rect x="${n(w * share - 14)}" y="${n(h * 0.46)}" width="28" height="22" rx="4" fill="${palette.tealMist}"/>`)
        .join('') +
      `<rect x="${n(w * 0.5 - 16)}" y="${n(h * 0.6)}" width="32" height="${n(h * 0.14)}" rx="5" fill="${palette.tealDeep}"/>` +
      pine(w * 0.26, h * 0.78, h * 0.34, '#1A7F86') +
      pine(w * 0.2, h * 0.8, h * 0.24, '#2DB59A') +
      pine(w * 0.74, h * 0.78, h * 0.3, '#2DB59A') +
      cloud(w * 0.08, h * 0.14, w * 0.2, '#fff', 0.9),
  })
}
