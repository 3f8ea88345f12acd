/** Changes to the chat's message list that need no page: append once, remove with its time line, catch up. */
import { checkMsgTime, isLocalId, type ChatEntry } from './chatDisplay'
import { historyPaging, mergeKnown, sameId } from './chatRules'
import { text, type Rec } from '@/common/utils/readers'

/** Appends a message (once per id), after a time line when one is due. */
export function appendEntry(list: ChatEntry[], entry: ChatEntry, nowSec: number): void {
  if (!isLocalId(entry.id) && list.some((e) => sameId(e.id, entry.id))) return
  const sep = checkMsgTime(list[list.length - 1], entry, nowSec)
  if (sep) list.push(sep)
  list.push(entry)
}

/** Removes the entry of an id with the time line just before it; false when none has it. */
export function removeEntry(list: ChatEntry[], id: unknown): boolean {
  const i = list.findIndex((e) => sameId(e.id, id))
  if (i < 0) return false
  const withTime = i > 0 && list[i - 1].msg_type === 'time'
  list.splice(withTime ? i - 1 : i, withTime ? 2 : 1)
  return true
}

/** A page of the history as the list reads it; null for a failed or refused one. */
export type HistoryPage = { list: Rec[]; lastId: string; pageSize: number } | null

/**
 * What the list missed (after a reconnection, or when the page shows again): pages from the newest back until
 * one holds an entry of the list or the history ends; answers the new entries, oldest first, after putting
 * the stored messages (readied by `shown`) in place of the member's copies with their keys.
 */
export async function catchUp(
  fetchPage: (lastId: string) => Promise<HistoryPage>,
  list: ChatEntry[],
  maxPages: number,
  shown: (e: ChatEntry) => ChatEntry,
): Promise<ChatEntry[]> {
  const found: ChatEntry[][] = []
  let key = ''
  for (let i = 0; i < maxPages; i++) {
    const page = await fetchPage(key)
    if (!page) break
    const ids = new Set(list.map((e) => text(e.id)))
    found.unshift(page.list as ChatEntry[])
    const paging = historyPaging(page.lastId, page.pageSize, page.list.length)
    if (page.list.some((e) => ids.has(text(e.id))) || paging.complete) break
    key = paging.lastId
  }
  return mergeKnown(list, found.flat(), shown)
}
