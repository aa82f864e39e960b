// The tables the build writes from the contract (client/build/contract-tables.ts).
declare module 'virtual:operation-table' {
  import type { OperationEntry, urlList as contractUrlList } from '@corvella/protocol/contract'

  export interface TableOperation {
    readonly key: OperationEntry['key']
    readonly group: OperationEntry['group']
    /** the request client's two methods (the build refuses any other) */
    readonly method: 'GET' | 'POST'
    readonly path: string
  }

  export const operations: readonly TableOperation[]
  export const urlList: typeof contractUrlList
}

declare module 'virtual:direct-table' {
  import type { DirectKey, Method } from '@corvella/protocol/contract'

  export interface TableDirectRequest {
    readonly method: Method
    readonly path: string
    /** sent with the stored access token */
    readonly token: boolean
  }

  export const directRequests: { readonly [K in DirectKey]: TableDirectRequest }
}
