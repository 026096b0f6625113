import type { CredentialStore } from '../types'

/**
 * Credentials in the browser: each value is encrypted with AES-GCM under a
 * non-extractable Web Crypto key. Key and cipher texts live in IndexedDB only;
 * nothing of them is readable from localStorage, and the key cannot be exported.
 */
const DB_NAME = 'corvane-credentials'
const KEYS = 'keys'
const VALUES = 'values'

function promisify<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS)
      req.result.createObjectStore(VALUES)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

/**
 * The store reads each value once and keeps the reading until the value is
 * set or removed through it: the start reads the remembered password ahead of
 * the login page, which then takes that reading.
 */
export function createBrowserCredentials(): CredentialStore {
  let dbPromise: Promise<IDBDatabase> | undefined
  let keyPromise: Promise<CryptoKey> | undefined
  const db = () => (dbPromise ??= openDb())
  // Opened at once: the login page reads the remembered password as it loads.
  void db().catch(() => undefined)

  async function masterKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const d = await db()
      const found = await promisify(d.transaction(KEYS).objectStore(KEYS).get('master'))
      if (found) return found as CryptoKey
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await promisify(d.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, 'master'))
      return key
    })()
    return keyPromise
  }

  async function read(name: string): Promise<string | undefined> {
    const d = await db()
    // The value and the key in one reading: without a stored key no value can be read.
    const tx = d.transaction([KEYS, VALUES])
    const [sealed, key] = (await Promise.all([promisify(tx.objectStore(VALUES).get(name)), promisify(tx.objectStore(KEYS).get('master'))])) as [
      Sealed | undefined,
      CryptoKey | undefined,
    ]
    if (!sealed || !key) return undefined
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data)
      return new TextDecoder().decode(plain)
    } catch {
      return undefined
    }
  }

  const readings = new Map<string, Promise<string | undefined>>()
  const forget = (name: string) => readings.delete(name)

  return {
    get(name) {
      let reading = readings.get(name)
      if (!reading) {
        reading = read(name)
        readings.set(name, reading)
        // A failed reading is tried again at the next call.
        reading.catch(() => forget(name))
      }
      return reading
    },
    // A reading taken while a value changes may hold the old one: it is forgotten again once the change is stored.
    async set(name, value) {
      forget(name)
      try {
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await masterKey(), new TextEncoder().encode(value))
        const d = await db()
        await promisify(d.transaction(VALUES, 'readwrite').objectStore(VALUES).put({ iv, data } satisfies Sealed, name))
      } finally {
        forget(name)
      }
    },
    async remove(name) {
      forget(name)
      try {
        const d = await db()
        await promisify(d.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name))
      } finally {
        forget(name)
      }
    },
  }
}
