// Renders every picture source (server/assets/src) to its PNG. The PNGs are committed, so this runs
// only after a source changes: npx tsx server/scripts/render-art.ts [--sheet /tmp/art-sheet.png]
// --sheet also writes a contact sheet of every picture with its path, for a look over the set.
import fs from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { artRoots, type ArtRoot } from '../assets/src/catalogue.ts'
import type { Art } from '../assets/src/svg.ts'

const repository = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

async function render(art: Art): Promise<Buffer> {
  // The documents are drawn in pixels, so 72 dpi gives the size exactly; resize only guards it.
  const image = sharp(Buffer.from(art.svg), { density: 72 }).resize(art.width, art.height)
  return image.png({ compressionLevel: 9, palette: art.palette ?? true, quality: 90, dither: 0.5, effort: 10 }).toBuffer()
}

/**
 * The WebP copy, drawn again at its own size (the documents scale) rather than shrunk from the
 * PNG: lossy, or lossless over the PNG's own palette, whichever is smaller (a wide gradient packs
 * lossy, a flat icon on its palette).
 */
async function renderWebp(art: Art, size: { width: number; height: number }): Promise<Buffer> {
  const drawn = () => sharp(Buffer.from(art.svg), { density: (72 * size.width) / art.width }).resize(size.width, size.height)
  const lossy = await drawn().webp({ quality: 82, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer()
  const quantised = await drawn().png({ compressionLevel: 9, palette: art.palette ?? true, quality: 90, dither: 0.5, effort: 10 }).toBuffer()
  const lossless = await sharp(quantised).webp({ lossless: true, effort: 6 }).toBuffer()
  return lossless.length < lossy.length ? lossless : lossy
}

const webpFileOf = (file: string) => file.replace(/\.png$/, '.webp')

async function renderAll(roots: ArtRoot[]): Promise<{ shown: string; png: Buffer; art: Art }[]> {
  const done: { shown: string; png: Buffer; art: Art }[] = []
  for (const root of roots) {
    for (const art of root.art) {
      const file = path.join(repository, root.folder, art.file)
      const png = await render(art)
      await fs.mkdir(path.dirname(file), { recursive: true })
      await fs.writeFile(file, png)
      if (art.webp) await fs.writeFile(webpFileOf(file), await renderWebp(art, art.webp))
      done.push({ shown: `${root.served}${art.file}`, png, art })
    }
  }
  return done
}

/** Every picture on a grid over a mid-grey card (so white and dark marks both show), its path below. */
async function contactSheet(pictures: { shown: string; png: Buffer }[], file: string): Promise<void> {
  const cell = 220
  const columns = 8
  const rows = Math.ceil(pictures.length / columns)
  const tiles = await Promise.all(
    pictures.map(async ({ shown, png }, index) => {
      const thumb = await sharp(png).resize(cell - 20, cell - 50, { fit: 'inside' }).png().toBuffer()
      const label = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="30"><text x="${cell / 2}" y="20" font-family="DejaVu Sans" font-size="12" fill="#111" text-anchor="middle">${shown}</text></svg>`,
      )
      const left = (index % columns) * cell
      const top = Math.floor(index / columns) * cell
      return [
        { input: thumb, left: left + 10, top: top + 10 },
        { input: label, left, top: top + cell - 34 },
      ]
    }),
  )
  await sharp({ create: { width: columns * cell, height: rows * cell, channels: 4, background: '#8A93A6' } })
    .composite(tiles.flat())
    .png()
    .toFile(file)
}

const sheetAt = process.argv.indexOf('--sheet')
const pictures = await renderAll(artRoots)
const bytes = pictures.reduce((sum, { png }) => sum + png.length, 0)
console.log(`rendered ${pictures.length} pictures, ${Math.round(bytes / 1024)} KB in all`)
for (const { shown, png } of pictures.filter(({ png }) => png.length > 120 * 1024)) {
  console.log(`  over 120 KB: ${shown} ${Math.round(png.length / 1024)} KB`)
}
if (sheetAt >= 0) await contactSheet(pictures, process.argv[sheetAt + 1] ?? '/tmp/art-sheet.png')
