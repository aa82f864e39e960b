/*
 * Compares the picture catalogue with the files in the repository. Each catalogue root pairs a
 * served address prefix with a folder, and the tests flatten the roots into one list of addresses,
 * then map an address back to its file to read its real format and size. A hand-written list of
 * names covers the other direction: what is asked for must be both catalogued and on disk. Faults
 * are mostly collected and compared with an empty array, so one run reports them together.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { artRoots } from '../assets/src/catalogue.ts'

const repository = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Where a served picture address lives in the repository. */
function fileOf(address: string): string {
  // The first root whose prefix matches wins, so if one prefix began with another, their order in
  // the catalogue would decide.
  const root = artRoots.find(({ served }) => address.startsWith(served))
  if (!root) throw new Error(`no picture root serves ${address}`)
  return path.join(repository, root.folder, address.slice(root.served.length))
}

describe('the app pictures', () => {
  const pictures = artRoots.flatMap((root) => root.art.map((art) => ({ address: `${root.served}${art.file}`, ...art })))

  it('names every picture once', () => {
    const addresses = pictures.map(({ address }) => address)
    expect(new Set(addresses).size).toBe(addresses.length)
  })

  it('renders every picture as a PNG of its declared size', async () => {
    const wrong: string[] = []
    for (const { address, width, height } of pictures) {
      // Sharp reads the real format from the file's content, so a JPEG renamed to .png is caught.
      // A file that is absent rejects here and ends the test instead of joining the list.
      const { format, width: madeWidth, height: madeHeight } = await sharp(fileOf(address)).metadata()
      if (format !== 'png' || madeWidth !== width || madeHeight !== height) wrong.push(`${address}: ${format} ${madeWidth}×${madeHeight}`)
    }
    expect(wrong).toEqual([])
  })

  it('renders the WebP copy of a first-screen picture at its own size, smaller than the PNG', async () => {
    const wrong: string[] = []
    for (const { address, webp } of pictures) {
      if (!webp) continue
      // The copy lies beside the PNG under the same name. Its declared size is separate from the
      // PNG's and may differ from it.
      const file = fileOf(address).replace(/\.png$/, '.webp')
      const made = await sharp(file).metadata()
      if (made.format !== 'webp' || made.width !== webp.width || made.height !== webp.height) wrong.push(`${address}: ${made.format} ${made.width}×${made.height}`)
      // An equal size counts as a fault too, since the copy would then save nothing.
      if (fs.statSync(file).size >= fs.statSync(fileOf(address)).size) wrong.push(`${address}: the WebP copy is not smaller`)
    }
    expect(wrong).toEqual([])
  })

  // The addresses the screens and the demo content ask for; a gap here is a broken picture on a screen.
  const asked = {
    '/assets/img/': 'beij xinxinxin sz jt myceping mydingdan myshop myfudao shiming ruzhu researchtrain qiyeyuyue huo renji pexd pxe wexin weixin zhifubao cpbj yan xiaoxin topone toptwo topfour topfive',
    '/assets/font/': 'one_quan mfx tdfd zydy nljs cpzx zjydy zx ttxz xlzt shjs cpp left right nengli nengli2 dom phonell jtleft sui',
    '/static/font/': 'homev home medicalv medical buildingv building phonecallv phonecall mev me bangzhu zhuce zuo you',
    '/static/img/': 'logo avatar about yijian xingge qinggan qinzi pxe pexels education wexin zhifubao success tick untick',
    '/media/ad/': '1 2 3',
    '/media/category/': '1 2 3 4 5 6 7 8',
    '/media/evaluation/': '1 2 3 4 5 6 7 8 9 10 11 12',
    '/media/config/': 'wechat-qr',
  }
  // Expands folder and names into addresses: '/media/ad/' with '1 2 3' gives /media/ad/1.png,
  // /media/ad/2.png and /media/ad/3.png.
  const addresses = Object.entries(asked).flatMap(([folder, names]) => names.split(' ').map((name) => `${folder}${name}.png`))

  it('has every picture the screens and the demo content ask for', () => {
    const made = new Set(pictures.map(({ address }) => address))
    // The catalogue check comes first, which also spares fileOf an address without a root, where
    // it would throw.
    expect(addresses.filter((address) => !made.has(address) || !fs.existsSync(fileOf(address)))).toEqual([])
  })
})
