/** Rules of the profile page: which rows show, and how profile saves follow changes. */
import { flag, isRecord, text } from '@/common/utils/readers'
import { isOk } from '@/common/utils/code'
import { failureText } from '@/common/utils/loadFailure'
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
