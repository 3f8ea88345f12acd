import { reactive } from 'vue'
import type { PushMessage, ShareRecord } from '../types'

/** One button of a stand-in sheet; `value` is what the sheet answers when it is pressed. */
export interface StandInButton {
  label: string
  value: string
}

/** A text field of a stand-in sheet (scan result, chosen place...). */
export interface StandInInput {
  name: string
  label: string
  value: string
}

/** A sheet standing in for a phone-only service (pay kit, native share, native sign-in...). */
export interface StandInSheet {
  id: number
  /** Which service asks ("payment", "share", "signIn", "scan", "phone"...), for tests to find it. */
  kind: string
  title: string
  lines: string[]
  image?: string
  inputs: StandInInput[]
  buttons: StandInButton[]
  /** The page it was opened over (undefined: none); it goes with that page. */
  owner: unknown
  /** What the sheet answers when it closes without a button: its page went. */
  cancelValue: string
  resolve(answer: { value: string; inputs: Record<string, string> }): void
}

/** What the stand-ins show and what they have been handed; tests read the logs. */
export const standInState = reactive({
  sheets: [] as StandInSheet[],
  /** The title bar's native share menu is offered while a handler is installed. */
  shareMenu: false,
  shared: [] as ShareRecord[],
  saved: [] as string[],
  notices: [] as PushMessage[],
})

let nextId = 1
let pageNow: () => unknown = () => undefined
/** The page a sheet being opened belongs to, when it was asked for before its code had loaded. */
let askedOver: { page: unknown } | null = null

/** Sets how a sheet learns the page on screen when it opens (the page it belongs to); answers the undo. */
export function setStandInPage(read: () => unknown): () => void {
  const before = pageNow
  pageNow = read
  return () => {
    if (pageNow === read) pageNow = before
  }
}

/** A sheet is open, or the title bar's share menu is offered: the sheets' own code is wanted on the screen. */
export function standInsShown(): boolean {
  return standInState.sheets.length > 0 || standInState.shareMenu
}

/** The page on screen now (undefined: none), for a sheet asked for now and shown once its code has loaded. */
export function standInPage(): unknown {
  return pageNow()
}

/** Runs `open`, whose sheets belong to `page`: the page on screen when they were asked for. */
export function openedOver<T>(page: unknown, open: () => T): T {
  const before = askedOver
  askedOver = { page }
  try {
    return open()
  } finally {
    askedOver = before
  }
}

/**
 * The page on screen is now `page`: every sheet opened over another page closes and answers its cancel, as a
 * phone's sheet goes with the page that opened it. Sheets opened over no page stay.
 */
export function closeStandInsOfOtherPages(page: unknown): void {
  for (const sheet of [...standInState.sheets]) {
    if (sheet.owner !== undefined && sheet.owner !== page) {
      sheet.resolve({
        value: sheet.cancelValue,
        inputs: Object.fromEntries(sheet.inputs.map((f) => [f.name, ''])),
      })
    }
  }
}

/** Shows a stand-in sheet and waits for the member's answer ("cancel", or `cancelValue`, if its page goes first). */
export function askStandIn(opts: {
  kind: string
  title: string
  lines?: string[]
  image?: string
  inputs?: StandInInput[]
  buttons: StandInButton[]
  cancelValue?: string
}): Promise<{ value: string; inputs: Record<string, string> }> {
  return new Promise((resolve) => {
    const owner = askedOver ? askedOver.page : pageNow()
    // its page went while its code loaded: it closes as it would have with its page
    if (owner !== undefined && owner !== pageNow()) {
      resolve({
        value: opts.cancelValue ?? 'cancel',
        inputs: Object.fromEntries((opts.inputs ?? []).map((f) => [f.name, ''])),
      })
      return
    }
    const id = nextId++
    standInState.sheets.push({
      id,
      kind: opts.kind,
      title: opts.title,
      lines: opts.lines ?? [],
      image: opts.image,
      inputs: (opts.inputs ?? []).map((i) => ({ ...i })),
      buttons: opts.buttons,
      owner,
      cancelValue: opts.cancelValue ?? 'cancel',
      resolve: (answer) => {
        const at = standInState.sheets.findIndex((s) => s.id === id)
        if (at >= 0) standInState.sheets.splice(at, 1)
        resolve(answer)
      },
    })
  })
}
