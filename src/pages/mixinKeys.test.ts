import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component, type ComponentPublicInstance } from 'vue'
import { setupTestApp, mountPage } from '../../test-helpers'
import { PageMixin } from '@/components/mixins/page'

/**
 * A page and its mixins share one `this`: a data field, computed or method the page (or a second mixin) names
 * again silently replaces the first. Each page is mounted with its mixins, and every such name must be defined
 * once. A mixin's inputs are its `…Source()` methods, which it defines as a default for the page to answer.
 */
type Options = {
  mixins?: Options[]
  extends?: Options
  data?: (this: unknown, vm: unknown) => Record<string, unknown>
  computed?: Record<string, unknown>
  methods?: Record<string, unknown>
  name?: string
  __file?: string
}

const pages = import.meta.glob<{ default: Component }>('./**/*.vue', { eager: true })
const mixinModules = import.meta.glob<Record<string, unknown>>(
  ['../components/mixins/*.ts', '!../components/mixins/*.test.ts'],
  { eager: true },
)

/** Each mixin by its exported name, to say where a name is defined. */
const mixinNames = new Map<unknown, string>(
  Object.values(mixinModules).flatMap((m) =>
    Object.entries(m)
      .filter(([name]) => name !== 'default')
      .map(([name, v]) => [v, name] as const),
  ),
)

/** The page's own options and those of its mixins, each once, mixins first. */
function optionChain(opts: Options, seen = new Set<Options>()): Options[] {
  if (seen.has(opts)) return []
  seen.add(opts)
  const own = [...(opts.extends ? [opts.extends] : []), ...(opts.mixins ?? [])]
  return [...own.flatMap((m) => optionChain(m, seen)), opts]
}

function label(opts: Options, page: Options): string {
  if (opts === page) return 'the page'
  return mixinNames.get(opts) ?? opts.name ?? opts.__file ?? 'a mixin'
}

/** Where each data, computed and method name is defined ("data of the page", "method of PageShareMixin"...). */
function definitions(page: Options, vm: ComponentPublicInstance): Map<string, string[]> {
  const out = new Map<string, string[]>()
  const add = (key: string, where: string) => out.set(key, [...(out.get(key) ?? []), where])
  for (const opts of optionChain(page)) {
    const who = label(opts, page)
    if (opts.data) for (const k of Object.keys(opts.data.call(vm, vm))) add(k, `data of ${who}`)
    for (const k of Object.keys(opts.computed ?? {})) add(k, `computed of ${who}`)
    for (const k of Object.keys(opts.methods ?? {})) add(k, `method of ${who}`)
  }
  return out
}

/** A mixin's `…Source()` default, answered by the page or a later mixin, is no clash. */
function isAnsweredSource(key: string, where: string[]): boolean {
  return (
    key.endsWith('Source') &&
    where.every((w) => w.startsWith('method of ')) &&
    where.slice(0, -1).every((w) => w !== 'method of the page')
  )
}

/** The names a mounted page and its mixins define more than once, with where. */
async function clashesOf(page: Options, route: string): Promise<string[]> {
  await setupTestApp()
  const w = await mountPage(page as Component, { route })
  const clashes = [...definitions(page, w.vm)]
    .filter(([key, where]) => where.length > 1 && !isAnsweredSource(key, where))
    .map(([key, where]) => `${key}: ${where.join(', ')}`)
  w.unmount()
  return clashes
}

const routes = Object.keys(pages).map((file) => [file, '/pages/' + file.slice(2).replace(/\.vue$/, '')])

describe('pages and their mixins', () => {
  it.each(routes)('%s defines each data, computed and method name once', async (file, route) => {
    expect(await clashesOf(pages[file].default as Options, route)).toEqual([])
  })

  it('names a page field, computed or method that a mixin defines too; a page may answer a source', async () => {
    const page = defineComponent({
      mixins: [PageMixin],
      data: () => ({ shareInfo: null, own: 1 }),
      computed: { multistoreId: () => '1' },
      methods: { shareSource: () => ({}), refetchRun: () => {} },
      render: () => h('div'),
    })
    expect(await clashesOf(page as Options, '/pages/goods/list')).toEqual([
      'refetchRun: method of PageRefetchMixin, method of the page',
      'shareInfo: data of PageShareMixin, data of the page',
      'multistoreId: computed of PageMixin, computed of the page',
    ])
  })
})
