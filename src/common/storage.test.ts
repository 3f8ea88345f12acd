/*
 * Exercises the key-value stores from both ends: the object that callers read and write by
 * property or method, and the text backends beneath it. The first group covers access, unreadable
 * texts and key prefixes; the second covers a Web Storage that is full or refuses every call.
 * Tests on the browser's local storage share it, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKeyValueStore, memoryBackend, webStorageBackend } from './storage'

describe('key-value stores', () => {
  it('reach the same entries by property and by method', () => {
    const s = createKeyValueStore(memoryBackend())
    s.cart = { n: 2 }
    expect(s.getItem('cart')).toEqual({ n: 2 })
    s.setItem('flag', true)
    expect(s.flag).toBe(true)
    delete s.flag
    expect(s.flag).toBeUndefined()
    // `in` asks the backend for the key, as entries are never properties of the object itself.
    expect('cart' in s).toBe(true)
  })

  it.each([
    ['"undefined" text', 'undefined'],
    ['broken JSON', '{"a":'],
    ['null', 'null'],
  ])('reads %s as missing without throwing', (_n, text) => {
    // The text goes straight into the backend, since the store's own `setItem` would write valid
    // JSON.
    const backend = memoryBackend()
    backend.set('k', text)
    expect(createKeyValueStore(backend).k).toBeUndefined()
  })

  it('keeps local and session entries apart on one Web Storage', () => {
    const local = createKeyValueStore(webStorageBackend(window.localStorage, 'app:'))
    const session = createKeyValueStore(webStorageBackend(window.localStorage, 'hand:'))
    local.same = 1
    session.same = 2
    expect([local.same, session.same]).toEqual([1, 2])
    // Clearing removes only keys under "hand:", so the "app:" entry of the same name must survive.
    session.clear()
    expect([local.same, session.same]).toEqual([1, undefined])
  })
})

/** Fills the browser's local storage until it refuses more. */
function fillToQuota(): void {
  // The loop has no bound of its own and ends when a write throws. By then less than one chunk is
  // free.
  const chunk = 'x'.repeat(256 * 1024)
  for (let i = 0; ; i++) {
    try {
      window.localStorage.setItem(`filler:${i}`, chunk)
    } catch {
      break
    }
  }
}

/** A Web Storage that refuses everything, as in private mode. */
const refusing = new Proxy({} as Storage, {
  // Even looking up a method or `length` throws here, so the backend must do that inside its `try`
  // as well.
  get() {
    throw new DOMException('The operation is insecure.', 'SecurityError')
  },
})

afterEach(() => window.localStorage.clear())

describe('storage on Web Storage', () => {
  it('drops a write that passes the quota, with the older copy, and never throws', () => {
    const s = webStorageBackend(window.localStorage, 'device:')
    s.set('page', '{"old":1}')
    fillToQuota()
    // The new value is twice the size of a filler chunk, so the space left cannot take it.
    expect(() => s.set('page', JSON.stringify({ units: 'y'.repeat(512 * 1024) }))).not.toThrow()
    expect(s.get('page')).toBeNull()
    expect(s.keys()).toEqual([])
  })

  it('reads as empty and ignores writes when storage is off', () => {
    const s = webStorageBackend(refusing, 'device:')
    expect(() => s.set('k', 'v')).not.toThrow()
    expect(() => s.remove('k')).not.toThrow()
    expect(s.get('k')).toBeNull()
    expect(s.keys()).toEqual([])
  })
})
