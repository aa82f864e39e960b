// The SMS adapter. The service only ever calls send(mobile, text); a real provider is another
// implementation of SmsSender, chosen where the routes are built.
import { promises as fs } from 'node:fs'
import path from 'node:path'
import type { FastifyBaseLogger } from 'fastify'
import type { Clock } from '../clock.ts'
import { maskMobiles } from '../logging.ts'

export interface SmsSender {
  send(mobile: string, text: string): Promise<void>
}

/**
 * Development outbox: nothing leaves the machine. Each message is appended as a JSON line to
 * DATA_DIR/sms-outbox.jsonl, where the browser tests read it; that file is the one place a code is
 * written in the clear. The log only records that a message went to the masked number.
 */
export function outboxSender(dataDir: string, log: FastifyBaseLogger, clock: Clock): SmsSender {
  const file = path.join(dataDir, 'sms-outbox.jsonl')
  return {
    async send(mobile, text) {
      const at = new Date(clock.now() * 1000).toISOString()
      await fs.mkdir(dataDir, { recursive: true })
      await fs.appendFile(file, `${JSON.stringify({ mobile, text, at })}\n`)
      log.info({ mobile: maskMobiles(mobile) }, 'sms sent to the outbox')
    },
  }
}
