/**
 * Prints the routes of the route table that have no page yet (they open the "not available" page), grouped by
 * their folder, and the built pages that leave a part out. Read from the route table and the page files, so the
 * list is never kept by hand.
 *
 *   npm run routes:unbuilt              every group
 *   npm run routes:unbuilt -- member    only the routes whose path holds "member"
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import table from '../src/shell/routeTable.json' with { type: 'json' }
import windows from '../src/shell/routeWindows.json' with { type: 'json' }

/** What a built page leaves out, by route: what the page files cannot tell. */
export const PARTS_LEFT_OUT: Readonly<Record<string, string>> = {
  '/pages/apps/videocommerce/detail': 'the comment sheet, action sheet and dialog stay closed',
  '/pages/apps/exchange/giftcard/index': "the member's cards only, not the cards on sale",
  '/pages/apps/hotel/hotelDetail':
    "a plan's book button opens the not-available page (the room and hotel order pages are not built); hotel reviews are not shown",
}

/** A route's group: its app or activity folder ("apps/hotel", "sales/bargain"), else its top folder ("member"). */
export function routeGroup(path: string): string {
  const parts = path.replace(/^\/pages\//, '').split('/')
  return (parts[0] === 'apps' || parts[0] === 'sales') && parts.length > 2
    ? `${parts[0]}/${parts[1]}`
    : parts[0]
}

/** One group of routes: how many it has and those without a page, with their titles. */
export interface RouteGroup {
  group: string
  total: number
  unbuilt: { path: string; title: string }[]
}

/** The groups of the route table in table order, each with the routes `built` says have no page. */
export function unbuiltRoutes(
  routes: readonly { path: string; window?: { navigationBarTitleText?: string } }[],
  built: (path: string) => boolean,
): RouteGroup[] {
  const groups = new Map<string, RouteGroup>()
  for (const r of routes) {
    const name = routeGroup(r.path)
    let g = groups.get(name)
    if (!g) groups.set(name, (g = { group: name, total: 0, unbuilt: [] }))
    g.total++
    if (!built(r.path)) g.unbuilt.push({ path: r.path, title: r.window?.navigationBarTitleText ?? '' })
  }
  return [...groups.values()]
}

/** A route is built when a page file mirrors its path, as the router finds pages. */
export function pageFileExists(root: string): (path: string) => boolean {
  return (path) => existsSync(join(root, 'src', `${path}.vue`))
}

/** The printed list: the unbuilt routes of each group whose path holds `filter`, then the parts left out. */
export function unbuiltReport(
  routes: readonly { path: string; window?: { navigationBarTitleText?: string } }[],
  built: (path: string) => boolean,
  filter = '',
): string {
  const groups = unbuiltRoutes(routes, built)
  const count = groups.reduce((n, g) => n + g.unbuilt.length, 0)
  const lines = [`${count} of the ${routes.length} routes have no page: they open the "not available" page.`]
  for (const g of groups) {
    const shown = g.unbuilt.filter((r) => r.path.includes(filter))
    if (!shown.length) continue
    lines.push('', `${g.group} (${g.unbuilt.length} of ${g.total} not built)`)
    const width = Math.max(...shown.map((r) => r.path.length))
    for (const r of shown) lines.push(`  ${r.path.padEnd(width)}  ${r.title}`.trimEnd())
  }
  const parts = Object.entries(PARTS_LEFT_OUT).filter(([path]) => path.includes(filter))
  if (parts.length) lines.push('', 'Built pages that leave a part out:')
  for (const [path, what] of parts) {
    // a note that outlived its page says so rather than passing for a fact
    lines.push(`  ${path}: ${what}${built(path) ? '' : ' (no page at this path: update the note)'}`)
  }
  return lines.join('\n') + '\n'
}

type Titled = { path: string; window?: { navigationBarTitleText?: string } }
/** The route table with each route's window options: the table holds those of the opening pages only. */
const routes: Titled[] = (table as Titled[]).map((r) => ({
  ...r,
  window: r.window ?? (windows as Record<string, Titled['window']>)[r.path],
}))

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // a reader that stops early (`| head`) is no failure
  process.stdout.on('error', (e: NodeJS.ErrnoException) => process.exit(e.code === 'EPIPE' ? 0 : 1))
  process.stdout.write(
    unbuiltReport(routes, pageFileExists(join(import.meta.dirname, '..')), process.argv[2] ?? ''),
  )
}
