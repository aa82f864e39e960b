// Renders the guided-breathing clip (server/assets/src/video/breathing.ts) to H.264 MP4 with its
// poster. The clip and poster are committed, so this runs only after the source changes, on a
// machine with Debian's ffmpeg (apt-get install -y ffmpeg): npx tsx server/scripts/render-video.ts
// Frames are drawn by sharp and piped to ffmpeg raw, so nothing is written but the two results.
import { spawn } from 'node:child_process'
import fs from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { breathing, breathingFrame, breathingSeconds } from '../assets/src/video/breathing.ts'

const folder = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'media', 'video')
const { width, height, fps, inhale } = breathing

function frame(seconds: number): Promise<Buffer> {
  return sharp(Buffer.from(breathingFrame(seconds)), { density: 72 }).resize(width, height).removeAlpha().raw().toBuffer()
}

async function encode(file: string): Promise<void> {
  // CRF 24 with the animation tuning keeps the flat field clean and the clip well under 2 MB.
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-loglevel', 'error', '-y',
      '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${width}x${height}`, '-r', String(fps), '-i', 'pipe:0',
      '-c:v', 'libx264', '-preset', 'veryslow', '-tune', 'animation', '-crf', '24',
      '-profile:v', 'high', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an',
      file,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  )
  const done = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', (error) => reject(new Error(`ffmpeg could not start (${error.message}); install it with apt-get install -y ffmpeg`)))
    ffmpeg.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg stopped with code ${code}`))))
  })
  const frames = Math.round(breathingSeconds * fps)
  for (let index = 0; index < frames; index++) {
    const pixels = await frame(index / fps)
    // Wait for ffmpeg to take what it has before handing it more.
    if (!ffmpeg.stdin.write(pixels)) await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve))
  }
  ffmpeg.stdin.end()
  await done
}

await fs.mkdir(folder, { recursive: true })
const clip = path.join(folder, 'breathing.mp4')
const poster = path.join(folder, 'breathing.png')
await encode(clip)
// The poster shows the breath at its fullest; full dithering keeps its dark field from banding.
await sharp(Buffer.from(breathingFrame(inhale)), { density: 72 }).resize(width, height).png({ compressionLevel: 9, palette: true, quality: 90, dither: 1, effort: 10 }).toFile(poster)
for (const file of [clip, poster]) console.log(`${path.basename(file)}: ${Math.round((await fs.stat(file)).size / 1024)} KB`)
