// Requests the account screens and picture uploads send themselves: straight to `prodBase`, with
// no loading indicator and no sign-in page on "not signed in" (their screens show `msg` instead).
import { http } from '@/kit'
import type { Answer } from '@corvella/protocol/answer'
import { directRequests, type DirectRequestName } from '@corvella/protocol/operations'
import type { LoginAnswerData, UploadAnswerData } from '@corvella/protocol/records'
import { requestedWith, storedToken, type Fields, type RequestHeaders } from './client.ts'
import { ServiceConfig } from './config.ts'

/** `X-Requested-With` always; `Authorization` only for the requests of a signed-in user. */
function headersOf(name: DirectRequestName): RequestHeaders {
  const header: RequestHeaders = { 'X-Requested-With': requestedWith }
  if (directRequests[name].token) header.Authorization = storedToken()
  return header
}

async function send<D = unknown>(name: Exclude<DirectRequestName, 'uploadImage'>, fields?: Fields): Promise<Answer<D>> {
  const { method, path } = directRequests[name]
  const response = await http.request({ url: ServiceConfig.prodBase + path, method, data: fields, header: headersOf(name) })
  return response.data as Answer<D>
}

export const login = (fields: { mobile: string; password: string }) => send<LoginAnswerData>('login', fields)
/** any answer counts: the screen signs out locally whatever the service says */
export const logout = () => send('logout')
export const clearAllCache = () => send('clearAllCache')
export const register = (fields: { username: string; mobile: string; password: string; code: string }) => send('register', fields)
/** `code` 1 means the SMS was sent */
export const sendRegisterSms = (fields: { mobile: string }) => send('sendRegisterSms', fields)
export const forgetPassword = (fields: { mobile: string; password: string; code: string }) => send('forgetPassword', fields)
export const sendForgetPwdSms = (fields: { mobile: string }) => send('sendForgetPwdSms', fields)
export const modifyPassword = (fields: { password: string; code: string }) => send('modifyPassword', fields)
export const sendModifyPwdSms = (fields: { mobile: string }) => send('sendModifyPwdSms', fields)

/**
 * Uploads one picture as the multipart file "file"; `data.path` of the answer is its path below
 * `upurl`. Carries the access token: the service takes pictures only from a signed-in user.
 */
export async function uploadImage(file: Blob, onProgress?: (percent: number) => void): Promise<Answer<UploadAnswerData>> {
  const response = await http.upload({
    url: ServiceConfig.prodBase + directRequests.uploadImage.path,
    file,
    name: 'file',
    header: headersOf('uploadImage'),
    onProgress,
  })
  return JSON.parse(response.data) as Answer<UploadAnswerData>
}
