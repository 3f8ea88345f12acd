/** A key-value object of the app: values are kept as JSON, a value that does not parse reads as missing. */
export interface KeyValueStore {
  getItem(key: string): any
  setItem(key: string, value: unknown): void
  removeItem(key: string): void
  clear(): void
  [key: string]: any
}

/** Where a key-value object keeps its texts. */
export interface TextBackend {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
}

const OWN = new Set(['getItem', 'setItem', 'removeItem', 'clear'])

/** Reads a stored text back: JSON when it parses; "undefined", "null" and broken text read as missing. */
export function decodeStored(text: string | null | undefined): any {
  if (text === null || text === undefined || text === 'undefined') return undefined
  try {
    const v = JSON.parse(text)
    return v === null ? undefined : v
  } catch {
    return undefined
  }
}

/** Builds a key-value object over a text backend; plain property reads and writes reach the same entries. */
export function createKeyValueStore(backend: TextBackend): KeyValueStore {
  const api = {
    getItem(key: string) {
      return decodeStored(backend.get(key))
    },
    setItem(key: string, value: unknown) {
      if (value === undefined) {
        backend.remove(key)
        return
      }
      backend.set(key, JSON.stringify(value))
    },
    removeItem(key: string) {
      backend.remove(key)
    },
    clear() {
      for (const k of backend.keys()) backend.remove(k)
    },
  }
  return new Proxy(api as KeyValueStore, {
    get(target, prop, receiver) {
      if (typeof prop !== 'string' || OWN.has(prop)) return Reflect.get(target, prop, receiver)
      return api.getItem(prop)
    },
    set(_target, prop, value) {
      if (typeof prop !== 'string' || OWN.has(prop)) return false
      api.setItem(prop, value)
      return true
    },
    deleteProperty(_target, prop) {
      if (typeof prop === 'string') api.removeItem(prop)
      return true
    },
    has(_target, prop) {
      return typeof prop === 'string' && (OWN.has(prop) || backend.get(prop) !== null)
    },
  })
}

/**
 * A backend on a Web Storage object, with its own key prefix so several stores share one. Storage may be full
 * (quota) or off (private mode): a write that fails is dropped, with any older copy under the key, and a read
 * that fails reads as missing, so the app goes on without the stored copy.
 */
export function webStorageBackend(store: Storage, prefix: string): TextBackend {
  const remove = (k: string) => {
    try {
      store.removeItem(prefix + k)
    } catch {}
  }
  return {
    get: (k) => {
      try {
        return store.getItem(prefix + k)
      } catch {
        return null
      }
    },
    set: (k, v) => {
      try {
        store.setItem(prefix + k, v)
      } catch {
        // a stale copy would be read back in place of the value just given
        remove(k)
      }
    },
    remove,
    keys: () => {
      const out: string[] = []
      try {
        for (let i = 0; i < store.length; i++) {
          const k = store.key(i)
          if (k && k.startsWith(prefix)) out.push(k.slice(prefix.length))
        }
      } catch {}
      return out
    },
  }
}

/** A backend in memory (tests, or a browser without storage). */
export function memoryBackend(): TextBackend {
  const m = new Map<string, string>()
  return {
    get: (k) => (m.has(k) ? m.get(k)! : null),
    set: (k, v) => void m.set(k, v),
    remove: (k) => void m.delete(k),
    keys: () => [...m.keys()],
  }
}

function defaultBackend(kind: 'local' | 'session'): TextBackend {
  try {
    const s = kind === 'local' ? window.localStorage : window.sessionStorage
    return webStorageBackend(s, kind === 'local' ? 'app:' : 'hand:')
  } catch {
    return memoryBackend()
  }
}

/** The app's persistent key-value object (survives restarts). */
export let localStore: KeyValueStore = createKeyValueStore(defaultBackend('local'))
/** The hand-off key-value object between pages (lives for the browser tab). */
export let sessionStore: KeyValueStore = createKeyValueStore(defaultBackend('session'))

/** Swaps both stores (tests). */
export function installKeyValueStores(local: TextBackend, session: TextBackend): void {
  localStore = createKeyValueStore(local)
  sessionStore = createKeyValueStore(session)
}
