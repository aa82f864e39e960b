// Line glyphs on a 24-unit grid, drawn as strokes only: the caller sets colour and width, so one
// glyph serves the tab bar, the hub, the Me rows and the banners alike. Dots are zero-length
// segments that the round caps turn into points.
import { n } from './svg.ts'

/**
 * Holds a table of SVG shape fragments and turns an entry into a placed, coloured group. The
 * fragments carry no fill or stroke of their own, so they depend on a surrounding group that
 * supplies both, which is what placed writes. The table is filled once while the module loads: two
 * entries share the clipboard outline, one is computed by gear and the rest are plain literals.
 * Its keys double as the type of the names placed accepts, so a misspelt glyph fails type checking
 * instead of printing undefined into a picture.
 */
const clipboard = '<rect x="5" y="4.5" width="14" height="16.5" rx="2.5"/><rect x="9" y="3" width="6" height="3.4" rx="1.3"/>'

/** A gear with `teeth` rounded teeth, centred on the grid. */
function gear(teeth: number): string {
  // Tips lie 9 units from the centre at 12, so the outline stays between 3 and 21 and a stroke of
  // 1.8 still ends inside the grid.
  const outer = 9
  const inner = 6.8
  const points: string[] = []
  for (let index = 0; index < teeth; index++) {
    // Tooth 0 points right, and since y grows downward in SVG the later ones follow clockwise; 8
    // teeth sit 45 degrees apart.
    const angle = (index / teeth) * 2 * Math.PI
    const step = (2 * Math.PI) / teeth
    // Four corners per tooth, as fractions of a step either side of its middle: up from the inner
    // radius, across the tip and down again. With 8 teeth they fall at -13.5, -7.65, 7.65 and 13.5
    // degrees. The offsets must rise and stay within half a step, or the outline would cross
    // itself; the remaining 0.4 of a step is the straight valley to the next tooth.
    for (const [offset, radius] of [
      [-0.3, inner],
      [-0.17, outer],
      [0.17, outer],
      [0.3, inner],
    ] as const) {
      const a = angle + offset * step
      // The first corner of tooth 0 is about 18.61 across (12 + 6.8 × cos -13.5°) and 10.41 down
      // (12 + 6.8 × sin -13.5°).
      points.push(`${n(12 + radius * Math.cos(a))} ${n(12 + radius * Math.sin(a))}`)
    }
  }
  // Eight teeth give 32 points joined by straight lines; the rounding comes from the round line
  // joins set in placed. Z closes the last valley.
  return `<path d="M${points.join('L')}Z"/><circle cx="12" cy="12" r="3"/>`
}

/**
 * The clipboard and gear entries are evaluated right here, so the clipboard constant has to stay
 * declared above. New entries should leave out colour, fill and line width, or they would override
 * what the caller asks for.
 */
export const glyphs = {
  home: '<path d="M3.5 11 12 4l8.5 7"/><path d="M5.5 9.5V19a1.5 1.5 0 0 0 1.5 1.5h10a1.5 1.5 0 0 0 1.5-1.5V9.5"/><path d="M10 20.5v-4.5a2 2 0 0 1 4 0v4.5"/>',
  clipboardPulse: `${clipboard}<path d="M7.8 13.8h2l1.4-3.2 2 5.6 1.5-2.4h1.6"/>`,
  clipboardCheck: `${clipboard}<path d="m8.8 13.4 2.2 2.2 4.3-4.6"/>`,
  graduationCap: '<path d="M2.5 9.5 12 5l9.5 4.5L12 14z"/><path d="M6.5 11.7V16c0 1.4 2.5 2.8 5.5 2.8s5.5-1.4 5.5-2.8v-4.3"/><path d="M21.5 9.5v5"/>',
  phone: '<path d="M6.8 3.8h2.5l1.4 4.1-1.9 1.5a11 11 0 0 0 5.8 5.8l1.5-1.9 4.1 1.4v2.5a2.1 2.1 0 0 1-2.3 2.1A16.4 16.4 0 0 1 4.7 6.1a2.1 2.1 0 0 1 2.1-2.3z"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6"/>',
  speechBubbles:
    '<path d="M4 4.5h10a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2H8.5L5 16.5v-3H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2z"/><path d="M6.5 9h.01M9 9h.01M11.5 9h.01"/><path d="M18.5 9H20a2 2 0 0 1 2 2v4.5a2 2 0 0 1-2 2h-.5V20l-3-2.5H12a2 2 0 0 1-2-2V15"/>',
  lifebuoy:
    '<circle cx="12" cy="12" r="8.5"/><circle cx="12" cy="12" r="3.5"/><path d="m6 6 3.5 3.5M18 6l-3.5 3.5M6 18l3.5-3.5M18 18l-3.5-3.5"/>',
  group:
    '<circle cx="12" cy="8" r="3"/><path d="M6.5 19c.5-3 2.7-5 5.5-5s5 2 5.5 5"/><circle cx="5.5" cy="10" r="2.2"/><path d="M2 18c.3-2 1.6-3.6 3.5-3.6"/><circle cx="18.5" cy="10" r="2.2"/><path d="M22 18c-.3-2-1.6-3.6-3.5-3.6"/>',
  book: '<path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z"/><path d="M12 6.5v13"/>',
  sofa: '<path d="M5 11V8a3 3 0 0 1 3-3h8a3 3 0 0 1 3 3v3"/><path d="M3.5 16v-5a1.5 1.5 0 0 1 3 0v2.5h11V11a1.5 1.5 0 0 1 3 0v5a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z"/><path d="M6.5 18v2M17.5 18v2"/>',
  gift: '<rect x="3.5" y="8.5" width="17" height="4" rx="1"/><path d="M5 12.5V19a1.5 1.5 0 0 0 1.5 1.5h11A1.5 1.5 0 0 0 19 19v-6.5"/><path d="M12 8.5v12"/><path d="M12 8.5C10.5 5 7 4.5 7 6.5s3 2 5 2zM12 8.5c1.5-3.5 5-4 5-2s-3 2-5 2z"/>',
  gear: gear(8),
  chevronRight: '<path d="m9.5 6 6 6-6 6"/>',
  arrowLeft: '<path d="M16 12H8.5M12 8 8 12l4 4"/>',
  resultChart: '<rect x="4.5" y="3.5" width="15" height="17" rx="2.5"/><path d="M8.5 16.5v-3M12 16.5v-6M15.5 16.5V12"/><path d="M8 7.5h8"/>',
  bag: '<path d="M5.5 8h13l-1 11.5a1.5 1.5 0 0 1-1.5 1.4H8a1.5 1.5 0 0 1-1.5-1.4z"/><path d="M9 10V7a3 3 0 0 1 6 0v3"/>',
  coaching:
    '<rect x="3" y="4" width="13" height="9" rx="1.5"/><path d="M6 7.5h5M6 10h3"/><circle cx="18.5" cy="10" r="2"/><path d="M15 20c.4-2.6 1.8-4.2 3.5-4.2S21.6 17.4 22 20"/><path d="M9.5 13v4M7 20l2.5-3 2.5 3"/>',
  idCard:
    '<rect x="2.5" y="5" width="19" height="14" rx="2.5"/><circle cx="8.5" cy="10.5" r="2.2"/><path d="M5.5 16c.5-1.6 1.6-2.5 3-2.5s2.5.9 3 2.5"/><path d="M14 10h4.5M14 13.5h3"/>',
  building:
    '<path d="M4.5 20.5v-15A1.5 1.5 0 0 1 6 4h7a1.5 1.5 0 0 1 1.5 1.5v15"/><path d="M14.5 9.5H18a1.5 1.5 0 0 1 1.5 1.5v9.5"/><path d="M3 20.5h18"/><path d="M8 8h3M8 11.5h3M8 15h3M17 13.5h.01M17 16.5h.01"/>',
  badge:
    '<circle cx="12" cy="9.5" r="5.5"/><path d="m12 7.2.8 1.6 1.7.3-1.2 1.2.3 1.7-1.6-.8-1.6.8.3-1.7-1.2-1.2 1.7-.3z"/><path d="m8.6 14.1-1.6 6.4 5-2.5 5 2.5-1.6-6.4"/>',
  calendar:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M8 14h.01M12 14h.01M16 14h.01M8 17h.01M12 17h.01"/>',
  eye: '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  heart: '<path d="M12 20C6.5 16.4 3.2 13.2 3.2 9.4a4.4 4.4 0 0 1 8.8-1.1 4.4 4.4 0 0 1 8.8 1.1c0 3.8-3.3 7-8.8 10.6z"/>',
  check: '<path d="m6.5 12.5 3.5 3.5 7.5-7.5"/>',
  info: '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5"/><path d="M12 7.8h.01"/>',
  feedback:
    '<path d="M20 12.5V16a2 2 0 0 1-2 2h-7l-4 3v-3H6a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h6"/><path d="M17.6 3.6a1.6 1.6 0 0 1 2.3 2.3L14 11.8l-3 .7.7-3z"/>',
  help: '<circle cx="12" cy="12" r="8.5"/><path d="M9.5 9.6a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1.9-1.1 1.7v.5"/><path d="M12 16.8h.01"/>',
  briefcase:
    '<rect x="3" y="7.5" width="18" height="12" rx="2.5"/><path d="M9 7.5V6a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 6v1.5"/><path d="M3 12.5h18M12 11.5v2"/>',
  face: '<circle cx="12" cy="12" r="8.5"/><path d="M8.8 10h.01M15.2 10h.01"/><path d="M8.5 14.3c1 1.2 2.2 1.8 3.5 1.8s2.5-.6 3.5-1.8"/>',
  cloudSun:
    '<path d="M8 3.5V2.3M3.9 5.4l-.9-.9M12.1 5.4l.9-.9M2.8 9.5H1.6"/><path d="M4.9 11.4a3.2 3.2 0 0 1 6-3"/><path d="M7.5 20h10a3.6 3.6 0 0 0 .4-7.2 5 5 0 0 0-9.6 1.3A2.9 2.9 0 0 0 7.5 20z"/>',
  twoPeople:
    '<circle cx="8.5" cy="8" r="3"/><path d="M3 19c.5-3 2.6-5 5.5-5s5 2 5.5 5"/><circle cx="16.5" cy="9" r="2.5"/><path d="M15.6 14.2c.3 0 .6-.1.9-.1 2.5 0 4.3 1.7 4.8 4.4"/>',
  parentChild:
    '<circle cx="8.5" cy="6.5" r="2.8"/><path d="M4 20v-5.5a4.5 4.5 0 0 1 9 0V20"/><circle cx="16.8" cy="11.5" r="2"/><path d="M13.8 20v-2.5a3 3 0 0 1 6 0V20"/>',
  leaf: '<path d="M5 19C5 10 10 5 19.5 4.5 19.5 14 14 19 5 19z"/><path d="M5 19l8-8"/>',
  moon: '<path d="M19.5 14.5A8 8 0 0 1 9.5 4.5a8 8 0 1 0 10 10z"/><path d="M16.5 3.5v3M15 5h3"/>',
  document:
    '<path d="M6.5 3.5H14l4.5 4.5v11a1.5 1.5 0 0 1-1.5 1.5H6.5A1.5 1.5 0 0 1 5 19V5a1.5 1.5 0 0 1 1.5-1.5z"/><path d="M14 3.5V8h4.5"/><path d="M8.5 12.5h7M8.5 16h5"/>',
  lamp: '<path d="M8 3.5h8l2.5 7h-13z"/><path d="M12 10.5v8M8 20.5h8"/>',
  play: '<rect x="3" y="5" width="18" height="13" rx="2.5"/><path d="m10.3 9 4.2 2.5-4.2 2.5z"/><path d="M8 21h8"/>',
  sprout: '<path d="M12 20.5v-8"/><path d="M12 12.5C12 8.5 9 6 4.5 6 4.5 10 7.5 12.5 12 12.5z"/><path d="M12 14.5c0-3.5 2.6-6 6.5-6 0 3.6-2.6 6-6.5 6z"/>',
} as const

/**
 * Derived from the table, so removing an entry makes each typed use of its name stop compiling.
 */
export type Glyph = keyof typeof glyphs

/** A glyph as a stroked group, scaled from the 24 grid to `size` and placed at (x, y). */
export function placed(glyph: Glyph, x: number, y: number, size: number, color: string, width = 1.8, opacity = 1): string {
  // Size 40 gives 1.6667. The line is scaled along with the shape, so width is in grid units: the
  // default 1.8 comes out as about 3 at size 40.
  const scale = Math.round((size / 24) * 10000) / 10000
  // The point (x, y) is the top left corner of the glyph's box, not its centre, so centring on a
  // point means subtracting half the size first. Opacity sits on the group, which fades the glyph
  // as a whole and keeps crossing strokes from showing darker; at 1 the attribute is left out.
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${scale})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${opacity < 1 ? ` opacity="${opacity}"` : ''}>${glyphs[glyph]}</g>`
}
