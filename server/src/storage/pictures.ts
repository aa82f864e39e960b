// The picture store adapter: where uploaded pictures are kept. The development store is a folder
// in the data folder, served at /uploads; an object store would be another implementation.
import { promises as fs } from 'node:fs'
import path from 'node:path'

export interface PictureStore {
  /** Keeps new bytes under `name` ("ab/ab….png", never one used before) and answers the path they are served at. */
  put(name: string, bytes: Buffer): Promise<string>
  /** Removes what `put` kept under `name`. */
  remove(name: string): Promise<void>
}

export const uploadsDir = (dataDir: string) => path.join(dataDir, 'uploads')

/** Pictures as files below DATA_DIR/uploads, served at "/uploads/<name>". */
export function folderPictureStore(dataDir: string): PictureStore {
  const root = uploadsDir(dataDir)
  return {
    async put(name, bytes) {
      const file = path.join(root, name)
      await fs.mkdir(path.dirname(file), { recursive: true })
      await fs.writeFile(file, bytes, { flag: 'wx' })
      return `/uploads/${name}`
    },
    async remove(name) {
      await fs.rm(path.join(root, name), { force: true })
    },
  }
}
