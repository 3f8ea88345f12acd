/**
 * Paging of the demo service's lists. Each list reads its page and page size from the request fields its
 * endpoint names and holds its own default and most rows a page; the page answered carries what every paged
 * reply states (`list`, `count`, `page`, `pageSize`), of which each endpoint sends the fields its reply has.
 */
import type { Rec } from './readers'

/** How one list pages. */
export interface PageRule {
  /** Rows a page holds when the request names no size (every page, when `sizeFrom` is empty). Default 20. */
  size?: number
  /** The most rows a request may ask a page to hold. Default 100. */
  max?: number
  /** The request fields that name the page size, the first one sent counting. Default "page_size", "pagesize". */
  sizeFrom?: readonly string[]
  /** The request field of the page number (1-based). Default "page". */
  pageFrom?: string
}

/** One page of a list: its rows, the whole list's count, the page and the rows a page holds. */
export interface Page<T> {
  list: T[]
  count: number
  page: number
  pageSize: number
}

const SIZE_FROM = ['page_size', 'pagesize']

/** The rule of a list whose pages always hold `size` rows, whatever the request asks. */
export function fixedSize(size: number): PageRule {
  return { size, sizeFrom: [] }
}

/** A whole number of 1 or more sent as a number or text, else undefined. */
function countParam(v: unknown): number | undefined {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : undefined
}

/** The page a request asks for of the whole list; a page past the end has no rows. */
export function pageOf<T>(all: readonly T[], params: Rec, rule: PageRule = {}): Page<T> {
  const page = countParam(params[rule.pageFrom ?? 'page']) ?? 1
  const key = (rule.sizeFrom ?? SIZE_FROM).find((k) => params[k] !== undefined && params[k] !== null)
  const asked = key === undefined ? undefined : countParam(params[key])
  const pageSize = asked === undefined ? (rule.size ?? 20) : Math.min(asked, rule.max ?? 100)
  return { list: all.slice((page - 1) * pageSize, page * pageSize), count: all.length, page, pageSize }
}
