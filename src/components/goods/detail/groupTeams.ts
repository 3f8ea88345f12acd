/** The open teams of a group activity as the strip and its modal read them. */
import { countDown } from '@/common/utils/method'
import { int, isRecord, num, rows, text, type Rec } from '@/common/utils/readers'

/** One open team as its row shows it. */
export interface TeamRow {
  teamId: string
  nickname: string
  avatar: string
  /** Seats still to fill. */
  need: number
  /** Seconds left when the reply came. */
  left: number
}

/** A team entry of the open-teams reply; an entry without `team_id` is no team. */
export function teamRow(v: unknown): TeamRow | null {
  if (!isRecord(v)) return null
  const teamId = text(v.team_id)
  if (!teamId) return null
  return {
    teamId,
    nickname: text(v.nickname),
    avatar: text(v.avatar),
    need: Math.max(0, int(v.need_num)),
    left: Math.max(0, int(v.surplus_time)),
  }
}

/** The team rows of a reply (an unreadable list reads as none). */
export function teamRows(reply: unknown): TeamRow[] {
  const list = isRecord(reply) ? reply.list : undefined
  return rows(list)
    .map(teamRow)
    .filter((t): t is TeamRow => !!t)
}

/** Where the modal of all teams stands after a page arrived. */
export interface TeamPages {
  allTeams: TeamRow[]
  lastTeamId: string
  hasMoreTeam: boolean
}

/** Adds one page of teams: the last team's id pages on, and the modal has all once it holds `count`. */
export function addTeamPage(before: TeamPages, reply: Rec): TeamPages {
  const page = teamRows(reply)
  const allTeams = [...before.allTeams, ...page]
  const lastTeamId = page.length ? page[page.length - 1].teamId : before.lastTeamId
  // an empty page also ends the paging: asking again would bring the same nothing
  const hasMoreTeam = page.length > 0 && allTeams.length < num(reply.count)
  return { allTeams, lastTeamId, hasMoreTeam }
}

/** The modal before its first page. */
export function noTeamPages(): TeamPages {
  return { allTeams: [], lastTeamId: '', hasMoreTeam: true }
}

/** "HH:MM:SS" left of a team whose reply said `left` seconds `elapsed` seconds ago; "" once it is over. */
export function teamTimeLeft(left: number, elapsed: number): string {
  const parts = countDown(undefined, left - Math.floor(elapsed), true)
  return parts ? parts.join(':') : ''
}
