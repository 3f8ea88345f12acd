import { describe, expect, it } from 'vitest'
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
    expect('cart' in s).toBe(true)
  })

  it.each([
    ['"undefined" text', 'undefined'],
    ['broken JSON', '{"a":'],
    ['null', 'null'],
  ])('reads %s as missing without throwing', (_n, text) => {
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
    session.clear()
    expect([local.same, session.same]).toEqual([1, undefined])
  })
})
