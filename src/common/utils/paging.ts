/**
 * The paging rule of every list the shop service pages: which rows a reply carries and whether another page
 * follows. Replies state their page size as `pageSize`, `page_size` or `psize` (or not at all) and their total
 * as `count` or `total` (or not at all); the rule reads them all the same way.
 */
import { isRecord, num, rec, rows, type Rec } from './readers'

/** Rows a list asks for per page unless it says otherwise; also how many rows are drawn at a time. */
export const PAGE_SIZE = 20

/** The rows of a list reply's `field`, or null when the field is no list at all (a malformed reply, not an empty page). */
export function pageRows(reply: unknown, field = 'list'): Rec[] | null {
  const v = rec(reply)[field]
  return Array.isArray(v) || isRecord(v) ? rows(v) : null
}

function firstNumber(r: Rec, keys: string[], min: number): number | null {
  for (const k of keys) {
    const n = num(r[k], Number.NaN)
    if (Number.isFinite(n) && n >= min) return Math.floor(n)
  }
  return null
}

/** The total a list reply states (`count`, else `total`), or null when it states none. */
export function totalOf(reply: unknown): number | null {
  return firstNumber(rec(reply), ['count', 'total'], 0)
}

/** The page size a list reply states (`pageSize`, `page_size` or `psize`), or null when it states none. */
export function pageSizeOf(reply: unknown): number | null {
  return firstNumber(rec(reply), ['pageSize', 'page_size', 'psize'], 1)
}

/** What the list knows of the page it asked for, besides the reply. */
export interface PageAsked {
  /** The page asked for (1-based). */
  page: number
  /** The page size the request asked for, when it sent one. */
  size?: number
  /** Rows this page carried. */
  rows: number
  /** Rows the list holds with this page taken. */
  loaded: number
}

/**
 * Whether another page follows this one:
 * - an empty page is the last;
 * - with a total: page × page size below the total (the reply's size, else the size asked for), and fewer rows
 *   held than the total (a reply that sent everything at once is the last, whatever its page size);
 * - without a total: a full page (as many rows as the page size) may be followed by another; without a page
 *   size either, every page with rows may be, until an empty one comes.
 * The page is the reply's own when it states one, else the page asked for.
 */
export function hasMorePages(reply: unknown, asked: PageAsked): boolean {
  if (asked.rows <= 0) return false
  const r = rec(reply)
  const page = firstNumber(r, ['page'], 1) ?? asked.page
  const size = pageSizeOf(r) ?? (asked.size && asked.size > 0 ? asked.size : null)
  const total = totalOf(r)
  if (total !== null) return (size === null || page * size < total) && asked.loaded < total
  return size === null || asked.rows >= size
}
