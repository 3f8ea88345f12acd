/*
 * Drives the toast functions on Vitest's fake clock and reads the result from the shared
 * `uiState`, so the `afterEach` has to reset what one test leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideToast, holdToasts, showToast, uiState } from '@/shell/ui'

describe('toasts', () => {
  afterEach(() => {
    holdToasts(true)
    hideToast()
    vi.useRealTimers()
  })

  it('a toast goes after its time, and a newer one keeps its own full time', () => {
    vi.useFakeTimers()
    holdToasts(false)
    showToast('已保存')
    vi.advanceTimersByTime(1000)
    showToast({ title: '已复制', duration: 800 })
    // Now 1700 ms in: the first toast's 1500 ms timer would already have fired had the second not
    // cleared it. The second is due at 1800.
    vi.advanceTimersByTime(700)
    expect(uiState.toast?.title).toBe('已复制')
    vi.advanceTimersByTime(100)
    expect(uiState.toast).toBeNull()
  })

  it('held, a toast stays until replaced or hidden', () => {
    vi.useFakeTimers()
    showToast('已保存')
    vi.advanceTimersByTime(60000)
    expect(uiState.toast?.title).toBe('已保存')
    showToast('')
    expect(uiState.toast?.title).toBe('已保存')
    hideToast()
    expect(uiState.toast).toBeNull()
  })
})
