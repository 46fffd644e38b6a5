// The HTTPS certificate for 127.0.0.1 and localhost, made on first start and kept in server/.cert/.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { generate } from 'selfsigned'

const CERT_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '.cert', 'localhost.pem')

export async function loadCertificate(): Promise<{ key: string; cert: string }> {
  const split = (pem: string) => ({
    key: /-----BEGIN PRIVATE KEY-----[\s\S]+?-----END PRIVATE KEY-----/.exec(pem)?.[0] ?? '',
    cert: /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/.exec(pem)?.[0] ?? '',
  })
  if (existsSync(CERT_FILE)) {
    const pair = split(readFileSync(CERT_FILE, 'utf8'))
    if (pair.key && pair.cert) return pair
  }
  const now = new Date()
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 86400000),
    notAfterDate: new Date(now.getTime() + 5 * 365 * 86400000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] },
    ],
  })
  // Written whole and renamed, so servers starting side by side never read half a file.
  mkdirSync(path.dirname(CERT_FILE), { recursive: true })
  const tmp = `${CERT_FILE}.${process.pid}.${randomBytes(4).toString('hex')}`
  writeFileSync(tmp, `${pems.private}\n${pems.cert}\n`, { mode: 0o600 })
  renameSync(tmp, CERT_FILE)
  return { key: pems.private, cert: pems.cert }
}
