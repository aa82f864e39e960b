// Requests the account screens and picture uploads send themselves: straight to `prodBase`, with
// no loading indicator and no sign-in page on "not signed in" (their screens show `msg` instead).
// Built from the contract's table and typed by their entries, as the groups' calls are.
import { http } from '@/kit'
import type { Answer, DataOf, DirectKey, DirectOf } from '@corvella/protocol/contract'
import { directRequests } from 'virtual:direct-table'
import { requestedWith, storedToken } from './client.ts'
import type { Call, Fields, RequestHeaders } from './call.ts'
import { ServiceConfig } from './config.ts'

type Upload = (file: Blob, onProgress?: (percent: number) => void) => Promise<Answer<DataOf<DirectOf<'uploadImage'>>>>

/**
 * `direct.login(fields)` and the rest answer the parsed JSON body; `logout` and `clearAllCache`
 * count any answer, `sendRegisterSms` answers `code` 1 for a sent code. `direct.uploadImage(file)`
 * sends one picture as the multipart file "file" and parses the answer text; `data.path` is its
 * path below `upurl` (it carries the token: the service takes pictures from a signed-in user only).
 */
export type DirectRequests = { readonly [K in Exclude<DirectKey, 'uploadImage'>]: Call<DirectOf<K>> } & { readonly uploadImage: Upload }

/** `X-Requested-With` always; `Authorization` only for the requests of a signed-in user. */
function headersOf(key: DirectKey): RequestHeaders {
  const header: RequestHeaders = { 'X-Requested-With': requestedWith }
  if (directRequests[key].token) header.Authorization = storedToken()
  return header
}

function requestOf(key: DirectKey): unknown {
  const { method, path } = directRequests[key]
  const url = ServiceConfig.prodBase + path
  if (method === 'UPLOAD') {
    return async (file: Blob, onProgress?: (percent: number) => void) =>
      JSON.parse((await http.upload({ url, file, name: 'file', header: headersOf(key), onProgress })).data) as unknown
  }
  return async (fields?: Fields) => (await http.request({ url, method, data: fields, header: headersOf(key) })).data
}

// the wire is untyped; each request's type comes from its entry, in DirectRequests
export const direct = Object.freeze(
  Object.fromEntries(Object.keys(directRequests).map((key) => [key, requestOf(key as DirectKey)])),
) as DirectRequests
