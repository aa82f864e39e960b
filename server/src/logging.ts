// The service log: one JSON line an event, in which no mobile number appears whole. Numbers are
// masked as "138****5678" by the lines' own writers where they name one, and once more in every
// line on its way out, so a number inside an error's text or a library's message is masked too.
import type { Settings } from './settings.ts'

const mainlandMobile = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g

/** "13812345678" → "138****5678"; every number standing alone in the text. */
export function maskMobiles(text: string): string {
  return text.replace(mainlandMobile, '$1****$2')
}

/** The logger options of the service: its level, no credential, and masked numbers. */
export function logOptions(settings: Pick<Settings, 'logLevel'>, out: { write(text: string): unknown } = process.stdout) {
  return {
    level: settings.logLevel,
    redact: ['req.headers.authorization', 'req.headers.cookie'],
    stream: { write: (line: string) => out.write(maskMobiles(line)) },
  }
}
