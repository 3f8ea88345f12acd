/** Rules of the profile page: which rows show, how extended fields read, and how profile saves follow changes. */
import { flag, isRecord, list, text } from '@/common/utils/readers'
import { isOk } from '@/common/utils/code'
import { failureText } from '@/common/utils/loadFailure'
import { getYMD } from '@/common/utils/method'
import type { ApiReply } from '@/api/types'
import { settle } from '@/api/settle'

/** The five fields every profile save sends. */
export const PROFILE_KEYS = ['sex', 'birthday', 'avatar', 'nickname', 'realname'] as const
export type ProfileKey = (typeof PROFILE_KEYS)[number]
export type ProfileRecord = Record<ProfileKey, string>

/** The save record of a member record: each of the five fields as text, empty when missing. */
export function profileRecord(member: unknown): ProfileRecord {
  const m = isRecord(member) ? member : {}
  const out = {} as ProfileRecord
  for (const k of PROFILE_KEYS) out[k] = text(m[k])
  return out
}

function sameRecord(a: ProfileRecord, b: ProfileRecord): boolean {
  return PROFILE_KEYS.every((k) => a[k] === b[k])
}

/** The sex as the row shows it. */
export function sexText(sex: unknown): string {
  const n = Number(sex)
  return n === 1 ? '男' : n === 2 ? '女' : '未知'
}

/** The shop binds mobile numbers: "0" (or nothing) hides the mobile row. */
export function showMobileRow(bindMobileMode: unknown): boolean {
  const t = text(bindMobileMode).trim()
  return t !== '' && Number(t) !== 0
}

/** The security row shows while the shop shows the pay password, or binds mobile numbers. */
export function showSecurityRow(member: unknown, bindMobileMode: unknown): boolean {
  const m = isRecord(member) ? member : {}
  return Number(m.show_pay_password) === 1 || showMobileRow(bindMobileMode)
}

/** The address row shows while the shop offers pick-up or delivery addresses. */
export function showAddressRow(selffetch: unknown, express: unknown): boolean {
  return flag(selffetch) || flag(express)
}

/** How an extended field's value shows on the profile: text, or up to three pictures. */
export type ExtendedValue = { kind: 'text'; text: string } | { kind: 'images'; images: string[] }

const JOINED_BY: Record<string, string> = { timeRange: '-', dateRange: '-', checkbox: ',', city: ',' }

/** An extended field's value as its type shows it. */
export function extendedValue(field: unknown): ExtendedValue {
  const f = isRecord(field) ? field : {}
  const type = text(f.type)
  const v = f.value
  if (type === 'image') {
    const images = list(v)
      .map((x) => text(x))
      .filter(Boolean)
    return { kind: 'images', images: images.slice(0, 3) }
  }
  if (type in JOINED_BY && Array.isArray(v))
    return { kind: 'text', text: v.map((x) => text(x)).join(JOINED_BY[type]) }
  return { kind: 'text', text: text(v) }
}

/** The title of an extended field. */
export function extendedTitle(field: unknown): string {
  const f = isRecord(field) ? field : {}
  return text(f.title) || text(f.text)
}

/** What the saver asks of the page. */
export interface SaverHooks {
  /** The five current values. */
  read(): ProfileRecord
  /** Puts saved values back on the screen after a refused save. */
  restore(saved: ProfileRecord): void
  /** A save went through. */
  saved(): void
  /** A save was refused (or got no reply): the message to show. */
  refused(message: string): void
}

/**
 * Saves the profile after each change. One save is in flight at a time; a change made meanwhile is saved after
 * it with the values current then. A refused save puts the last saved values back.
 */
export class ProfileSaver {
  private lastSaved: ProfileRecord
  private requesting = false
  private pending = false
  private running: Promise<void> = Promise.resolve()

  constructor(
    private readonly send: (record: ProfileRecord) => Promise<ApiReply>,
    private readonly hooks: SaverHooks,
    saved: ProfileRecord = profileRecord({}),
  ) {
    this.lastSaved = { ...saved }
  }

  /** The values the service holds (after a load, or the last save that went through). */
  get saved(): ProfileRecord {
    return { ...this.lastSaved }
  }

  get busy(): boolean {
    return this.requesting
  }

  /** Takes the loaded values as saved; a save in flight keeps its own outcome. */
  loaded(record: ProfileRecord): void {
    if (!this.requesting) this.lastSaved = { ...record }
  }

  /** A field changed: save now, or after the save in flight. Answers when the saving is done. */
  change(): Promise<void> {
    if (this.requesting) {
      this.pending = true
      return this.running
    }
    this.running = this.run()
    return this.running
  }

  private async run(): Promise<void> {
    this.requesting = true
    let sent = this.hooks.read()
    for (;;) {
      const reply: ApiReply | undefined = await settle(
        () => this.send(sent),
        () => undefined,
      )
      if (!reply || !isOk(reply)) {
        this.pending = false
        this.requesting = false
        this.hooks.restore({ ...this.lastSaved })
        this.hooks.refused(failureText(reply))
        return
      }
      this.lastSaved = { ...sent }
      this.hooks.saved()
      const next = this.hooks.read()
      if (!this.pending || sameRecord(next, this.lastSaved)) break
      this.pending = false
      sent = next
    }
    this.pending = false
    this.requesting = false
  }
}

/** The earliest birthday the picker offers. */
export const FIRST_BIRTHDAY = '1900-01-01'

/** A picked birthday: a real date between the first birthday and today, else null. */
export function pickedBirthday(value: unknown, today = getYMD()): string | null {
  const v = text(value)
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3]))
    return null
  return v >= FIRST_BIRTHDAY && v <= today ? v : null
}
