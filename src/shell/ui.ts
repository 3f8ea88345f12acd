import { reactive } from 'vue'

/** Toasts, loading, modal, confirm and action sheets of the page shell. */
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  position?: 'center' | 'bottom' | 'top'
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface ModalEntry extends ModalOptions {
  id: number
  resolve: (r: ModalResult) => void
}
interface PickerEntry {
  id: number
  range: string[]
  value: number
  title?: string
  resolve: (r: { value: number } | null) => void
}
interface SheetEntry {
  id: number
  itemList: string[]
  title?: string
  cancelText?: string
  resolve: (r: { tapIndex: number } | null) => void
}

export const uiState = reactive({
  toast: null as null | (ToastOptions & { id: number }),
  loading: null as null | { title: string; mask: boolean },
  modals: [] as ModalEntry[],
  sheets: [] as SheetEntry[],
  pickers: [] as PickerEntry[],
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastsHeld = false

/**
 * Held, a toast stays until the next one replaces it or it is hidden, however long its reader takes to look (the
 * test world, whose checks may come seconds after the toast on a busy machine); otherwise it goes after its time.
 */
export function holdToasts(held: boolean): void {
  toastsHeld = held
}

/** Shows a short message; a new one replaces the one showing. */
export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title && o.icon !== 'loading') return
  clearTimeout(toastTimer)
  uiState.toast = { icon: 'none', position: 'center', ...o, title: String(o.title ?? ''), id: ++seq }
  if (!toastsHeld) toastTimer = setTimeout(() => (uiState.toast = null), o.duration ?? 1500)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  uiState.toast = null
}

/** Shows the loading indicator until hideLoading. */
export function showLoading(opts: { title?: string; mask?: boolean } | string = {}): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  uiState.loading = { title: o.title ?? '加载中', mask: o.mask ?? true }
}

export function hideLoading(): void {
  uiState.loading = null
}

/** A modal dialog; answers which button was pressed. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    uiState.modals.push({
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
      ...opts,
      id: ++seq,
      resolve,
    })
  })
}

/** A confirm dialog: true when confirmed. */
export async function confirm(content: string, title = '提示'): Promise<boolean> {
  return (await showModal({ title, content })).confirm
}

/** Closes a modal with a button (the shell's view calls this). */
export function closeModal(id: number, confirmed: boolean): void {
  const i = uiState.modals.findIndex((m) => m.id === id)
  if (i < 0) return
  const [m] = uiState.modals.splice(i, 1)
  m.resolve({ confirm: confirmed, cancel: !confirmed })
}

/** An action sheet; answers the chosen index or null when cancelled. */
export function showActionSheet(opts: {
  itemList: string[]
  title?: string
  /** The label of the sheet's closing button ("取消" when not given). */
  cancelText?: string
}): Promise<{ tapIndex: number } | null> {
  return new Promise((resolve) => {
    uiState.sheets.push({ ...opts, id: ++seq, resolve })
  })
}

export function closeActionSheet(id: number, index: number | null): void {
  const i = uiState.sheets.findIndex((s) => s.id === id)
  if (i < 0) return
  const [s] = uiState.sheets.splice(i, 1)
  s.resolve(index === null ? null : { tapIndex: index })
}

/**
 * A one-column picker at the bottom of the screen: the entries, the one marked at the start, "取消" and
 * "确定"; answers the index confirmed, or null when cancelled.
 */
export function showPicker(opts: {
  range: string[]
  value?: number
  title?: string
}): Promise<{ value: number } | null> {
  return new Promise((resolve) => {
    const start = Math.trunc(Number(opts.value) || 0)
    const value = start >= 0 && start < opts.range.length ? start : 0
    uiState.pickers.push({ range: [...opts.range], title: opts.title, value, id: ++seq, resolve })
  })
}

/** Marks an entry of an open picker (the shell's view calls this as the member moves the column). */
export function movePicker(id: number, index: number): void {
  const p = uiState.pickers.find((x) => x.id === id)
  if (p && index >= 0 && index < p.range.length) p.value = index
}

/** Closes a picker: confirmed with its marked entry, or cancelled. */
export function closePicker(id: number, confirmed: boolean): void {
  const i = uiState.pickers.findIndex((p) => p.id === id)
  if (i < 0) return
  const [p] = uiState.pickers.splice(i, 1)
  p.resolve(confirmed && p.range.length ? { value: p.value } : null)
}

/** Clears everything (tests). */
export function resetUi(): void {
  hideToast()
  hideLoading()
  uiState.modals.splice(0).forEach((m) => m.resolve({ confirm: false, cancel: true }))
  uiState.sheets.splice(0).forEach((s) => s.resolve(null))
  uiState.pickers.splice(0).forEach((p) => p.resolve(null))
}
