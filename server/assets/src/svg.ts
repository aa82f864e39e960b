// The drawing kit every picture is made with: the brand palette, SVG documents, gradients and a
// seeded random source, so a render always gives the same pictures.

export const palette = {
  night: '#0B1A3A',
  dusk: '#1E3A6E',
  sky: '#2F5C9E',
  teal: '#01E8E0',
  tealDeep: '#0A9C9F',
  tealMist: '#BDF6F3',
  mist: '#BFC6D4',
  grey: '#9AA3B5',
  ink: '#26324A',
  paper: '#F4F7FB',
  frost: '#E6EEF8',
  coral: '#FF7A6B',
  amber: '#FFB547',
  white: '#FFFFFF',
} as const

/** One picture to render: where it goes, its pixel size and its SVG. */
export interface Art {
  /** under one of the three picture roots, e.g. "img/beij.png" */
  file: string
  width: number
  height: number
  svg: string
  /** quantise to a 256-colour palette; off where a wide gradient would band */
  palette?: boolean
  /**
   * Also written as WebP beside the PNG (same name, ".webp") at this size: twice the size a screen
   * shows it, for sharp screens, in a format a phone loads in a third of the bytes. The first
   * screen's pictures have one.
   */
  webp?: { width: number; height: number }
}

/** A whole SVG document of `width`×`height` pixels drawn in the given view box units. */
export function picture(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
}

/** A gradient definition; stops are spread evenly unless given as [colour, offset, opacity?]. */
export function linear(
  id: string,
  stops: (string | [string, number, number?])[],
  direction: { x1?: number; y1?: number; x2?: number; y2?: number } = {},
): string {
  const { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = direction
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`
}

export function radial(id: string, stops: (string | [string, number, number?])[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`
}

function stopsOf(stops: (string | [string, number, number?])[]): string {
  return stops
    .map((stop, index) => {
      const [color, offset, opacity] = typeof stop === 'string' ? [stop, index / Math.max(1, stops.length - 1)] : stop
      return `<stop offset="${offset}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`
    })
    .join('')
}

export function blur(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`
}

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
export function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Round to two decimals so the documents stay short. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100)
}

/** A smooth closed band under a wave line across `width`, from height `base` down to `bottom`. */
export function wave(width: number, base: number, amplitude: number, periods: number, phase: number, bottom: number): string {
  const steps = 24
  const points = Array.from({ length: steps + 1 }, (_, index) => {
    const x = (width * index) / steps
    const y = base + amplitude * Math.sin((index / steps) * periods * 2 * Math.PI + phase)
    return [x, y] as const
  })
  // Catmull-Rom through the samples gives a soft curve without visible corners.
  let d = `M0 ${n(bottom)}L${n(points[0]?.[0] ?? 0)} ${n(points[0]?.[1] ?? base)}`
  for (let index = 0; index < steps; index++) {
    const p0 = points[Math.max(0, index - 1)] ?? [0, base]
    const p1 = points[index] ?? [0, base]
    const p2 = points[index + 1] ?? [width, base]
    const p3 = points[Math.min(steps, index + 2)] ?? [width, base]
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6]
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6]
    d += `C${n(c1[0] ?? 0)} ${n(c1[1] ?? 0)} ${n(c2[0] ?? 0)} ${n(c2[1] ?? 0)} ${n(p2[0])} ${n(p2[1])}`
  }
  return `${d}L${n(width)} ${n(bottom)}Z`
}

/** Small soft stars scattered over a box. */
export function stars(seed: number, count: number, box: { x: number; y: number; width: number; height: number }, maxRadius: number): string {
  const random = seeded(seed)
  return Array.from({ length: count }, () => {
    const x = box.x + random() * box.width
    const y = box.y + random() * box.height
    const r = 0.4 * maxRadius + random() * 0.6 * maxRadius
    return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#fff" opacity="${n(0.25 + random() * 0.6)}"/>`
  }).join('')
}
