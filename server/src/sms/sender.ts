// The SMS adapter. The service only ever calls send(mobile, text); a real provider is another
// implementation of SmsSender, chosen where the routes are built.
import { promises as fs } from 'node:fs'
import path from 'node:path'
import type { FastifyBaseLogger } from 'fastify'
import type { Clock } from '../clock.ts'

export interface SmsSender {
  send(mobile: string, text: string): Promise<void>
}

/**
 * Development outbox: nothing leaves the machine. Each message goes to the service log and is
 * appended as a JSON line to DATA_DIR/sms-outbox.jsonl, where the browser tests read it. This is
 * the one place that may write a code in the clear; a real provider must never log the text.
 */
export function outboxSender(dataDir: string, log: FastifyBaseLogger, clock: Clock): SmsSender {
  const file = path.join(dataDir, 'sms-outbox.jsonl')
  return {
    async send(mobile, text) {
      const at = new Date(clock.now() * 1000).toISOString()
      log.info({ mobile, text }, 'sms outbox')
      await fs.mkdir(dataDir, { recursive: true })
      await fs.appendFile(file, `${JSON.stringify({ mobile, text, at })}\n`)
    },
  }
}
