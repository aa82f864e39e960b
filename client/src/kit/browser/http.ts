// HTTP for the kit: fetch for requests, XMLHttpRequest for uploads (fetch reports no upload
// progress). The status never rejects; only a failed transport or the time-out does.
import type { HttpBackend, HttpRequest, HttpResponse } from '../platform.ts'

/**
 * One limit in milliseconds for both transports; request() applies it with an abort timer,
 * upload() through xhr.timeout.
 */
export const timeoutMs = 60000

/**
 * Undefined fields are dropped, null ones stay as an empty value, and objects go as JSON: { a: 1,
 * b: undefined, c: null, d: [1, 2] } becomes a=1&c=&d=%5B1%2C2%5D.
 */
function queryText(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      // what is neither null nor an object is a number, a text or a flag
      const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean)
      return encodeURIComponent(key) + '=' + encodeURIComponent(text)
    })
    .join('&')
}

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const query = data ? queryText(data) : ''
  // With no data, or undefined fields only, the address gets no dangling question mark.
  if (query === '') return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/**
 * An empty body is not valid JSON either, so it comes back as ''.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function request({ url, method, data, header = {} }: HttpRequest): Promise<HttpResponse> {
  const sendsBody = method === 'POST' || method === 'PUT'
  // The caller's header is spread last, so its own 'Content-Type' wins over the JSON default.
  const headers: Record<string, string> = sendsBody ? { 'Content-Type': 'application/json', ...header } : { ...header }
  const controller = new AbortController()
  // The limit spans reading the body too, since the timer is cleared only in the finally block.
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(sendsBody ? url : withQuery(url, data), {
      method,
      headers,
      body: sendsBody ? JSON.stringify(data ?? {}) : undefined,
      signal: controller.signal,
    })
    const text = await response.text()
    return { statusCode: response.status, data: parseBody(text), header: Object.fromEntries(response.headers) }
  } catch (error) {
    // Nothing but the timer aborts this controller, so an aborted signal means the time-out.
    throw new Error(controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(error)}`)
  } finally {
    clearTimeout(timer)
  }
}

export const browserHttp: HttpBackend = {
  request,
  upload({ url, file, name, fileName, header = {}, onProgress }) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      const form = new FormData()
      form.append(name, file, fileName ?? (file instanceof File ? file.name : 'file'))
      xhr.open('POST', url)
      xhr.timeout = timeoutMs
      // setRequestHeader throws before open(), so the headers come after it.
      for (const [key, value] of Object.entries(header)) xhr.setRequestHeader(key, value)
      if (onProgress) {
        xhr.upload.onprogress = (event) => {
          // Without a known total there is no percentage to give; 512 of 2048 bytes gives 25.
          if (event.lengthComputable) onProgress(Math.round((event.loaded / event.total) * 100))
        }
      }
      // Unlike request(), the answer stays unparsed text.
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject(new Error('uploadFile:fail'))
      xhr.ontimeout = () => reject(new Error('uploadFile:fail timeout'))
      xhr.send(form)
    })
  },
}
