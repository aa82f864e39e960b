// The key pairs of app payment. Our app key signs order texts; the provider's public key checks its
// notifications. Without configured keys the embedded default makes sandbox pairs on first start and
// keeps them in the data folder (owner-only files), so nothing secret lives in the repository or log.
import fs from 'node:fs'
import path from 'node:path'
import { createPrivateKey, createPublicKey, generateKeyPairSync } from 'node:crypto'
import type { Settings } from '../settings.ts'

export interface AlipayKeys {
  /** PKCS#1 PEM of our app's private key */
  appPrivateKey: string
  /** SPKI PEM of our app's public key, as the provider holds it */
  appPublicKey: string
  /** SPKI PEM of the provider's public key */
  providerPublicKey: string
  /** the sandbox provider's private key; only when no provider key is configured */
  sandboxProviderPrivateKey: string | undefined
}

const keysDir = (dataDir: string) => path.join(dataDir, 'keys')

/** A stored private key, made on first use; a concurrent first start keeps the file that won. */
function storedPrivateKey(dataDir: string, name: string): string {
  const dir = keysDir(dataDir)
  const file = path.join(dir, name)
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8')
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 })
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  })
  try {
    fs.writeFileSync(file, privateKey, { mode: 0o600, flag: 'wx' })
    return privateKey
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return fs.readFileSync(file, 'utf8')
    throw error
  }
}

const pkcs1 = (pem: string) => createPrivateKey(pem).export({ type: 'pkcs1', format: 'pem' }).toString().trim()
const publicOf = (pem: string) => createPublicKey(pem).export({ type: 'spki', format: 'pem' }).toString().trim()

export function alipayKeys(settings: Pick<Settings, 'dataDir' | 'alipay'>): AlipayKeys {
  const appPrivateKey = pkcs1(settings.alipay.privateKey ?? storedPrivateKey(settings.dataDir, 'alipay-app-private.pem'))
  const configuredProvider = settings.alipay.alipayPublicKey
  const sandboxProviderPrivateKey = configuredProvider ? undefined : pkcs1(storedPrivateKey(settings.dataDir, 'sandbox-provider-private.pem'))
  return {
    appPrivateKey,
    appPublicKey: publicOf(appPrivateKey),
    providerPublicKey: publicOf(configuredProvider ?? sandboxProviderPrivateKey!),
    sandboxProviderPrivateKey,
  }
}
