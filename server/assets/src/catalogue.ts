// Where each set of pictures is written and at which address it is served.
import type { Art } from './svg.ts'
import { hostArt } from './host.ts'
import { appArt } from './app.ts'
import { mediaArt } from './media.ts'
import { peopleArt } from './people.ts'
import { goodsArt } from './goods.ts'
import { articleArt } from './articles.ts'

export interface ArtRoot {
  /** folder from the repository root */
  folder: string
  /** address prefix the pictures are served under */
  served: string
  art: Art[]
}

export const artRoots: ArtRoot[] = [
  { folder: 'server/assets/host', served: '/assets/', art: hostArt },
  { folder: 'client/public/static', served: '/static/', art: appArt },
  { folder: 'server/assets/media', served: '/media/', art: [...mediaArt, ...peopleArt, ...goodsArt, ...articleArt] },
]
