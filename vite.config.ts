import { defineConfig, type Plugin } from 'vite'
import type { Rollup } from 'vite'
type OutputChunk = Rollup.OutputChunk
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { cpSync, existsSync } from 'node:fs'
import { startEarlyRequests, type EarlyRequestConfig } from './src/platform/browser/earlyRequests.ts'
import { mediaAddress } from './src/common/utils/mediaAddress.ts'

/** Turns design sizes in rpx (1/750 of the phone frame) into lengths of the frame. */
const rpxPlugin = {
  postcssPlugin: 'rpx-to-frame',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

/** Ships the built-in images (src/static) beside the build, at "/static/...". */
function copyStatic(): Plugin {
  let outDir = 'dist'
  return {
    name: 'copy-static',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (existsSync('src/static')) cpSync('src/static', resolve(outDir, 'static'), { recursive: true })
    },
  }
}

/** A page's chunk and the chunks it imports, as addresses in the build (the entry left out); their styles go to `css`. */
function pageScripts(chunks: OutputChunk[], page: string, css?: Set<string>): string[] {
  const start = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(page)))
  if (!start) return []
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const seen = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (seen.has(c.fileName) || c.isEntry) return
    seen.add(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) css?.add(f)
    for (const i of c.imports) {
      const next = byName.get(i)
      if (next) visit(next)
    }
  }
  visit(start)
  return [...seen].map((f) => `./${f}`)
}

/** A page's scripts and their styles, as addresses in the build. */
function pageFiles(chunks: OutputChunk[], page: string): { scripts: string[]; styles: string[] } {
  const css = new Set<string>()
  const scripts = pageScripts(chunks, page, css)
  return { scripts, styles: [...css].map((f) => `./${f}`) }
}

/**
 * Writes the start-up's first requests into the page head, ahead of the scripts (see earlyRequests.ts): the
 * settings and the records the page opens with, its first picture, then the page's own scripts and styles.
 */
function earlyRequests(): Plugin {
  let root = ''
  let attachmentRoot = ''
  return {
    name: 'early-requests',
    apply: 'build',
    configResolved(config) {
      root = config.env.VITE_BASE_URL ?? ''
      attachmentRoot = config.env.VITE_ATTACHMENT_URL ?? ''
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((o): o is OutputChunk => o.type === 'chunk')
        const cfg: EarlyRequestConfig = {
          root,
          clientType: 'uapp',
          shopId: '1',
          sessionKey: 'app:oxSessionId',
          paths: [
            'shop/client/settings/get-settings',
            'decorate/client/template/get?preview_template_type=0',
          ],
          // these keys ask for another template (a preview, a scanned code) and the poster page loads none
          skipKeys: ['preview_template_id', 'ptid', 'preview_template_type', 'd', 'scene', 'query'],
          skipRoutes: ['pages/apps/poster/index'],
          // the home page's first pool; types 4 and 5 make another page the start page
          home: {
            route: 'pages/index/index',
            path: 'decorate/client/page/get',
            pageSize: 20,
            otherHomes: ['4', '5'],
          },
          goods: {
            route: 'pages/goods/detail/index',
            path: 'goods/detail/get',
            pagePath: 'decorate/client/page/get',
            pageType: 3,
            // an inviter or poster goes with the record's request; a scene code names the goods another way
            skipKeys: ['from_member_id', 'from_poster_id', 'scene'],
          },
          // the start page and its blocks beside the entry (most members open the shop there), or the goods page
          // for a goods link, what members open the app with most after it
          preload: {
            'pages/index/index': pageFiles(chunks, 'src/pages/index/index.vue'),
            'pages/goods/detail/index': pageFiles(chunks, 'src/pages/goods/detail/index.vue'),
          },
          otherPages: pageFiles(chunks, 'src/shell/pageLoaders.ts'),
          attachmentRoot: attachmentRoot || '/static/',
        }
        // in the head's first lines, so they go out before the page's scripts and styles take the connections
        const run = `(${startEarlyRequests.toString()})(window, ${JSON.stringify(cfg)}, ${mediaAddress.toString()})`
        const script = `<script>${run}</script>`
        return html.replace('<!--early-requests-->', script)
      },
    },
  }
}

/**
 * The start page and the goods page, each with the blocks of its decorated page: what each reaches through static
 * imports is bundled as one chunk, and what both use goes with the entry, so that either opens with few scripts
 * and style sheets beside the page head's requests (a phone network opens few connections at a time, and each
 * file costs a round trip); but the decorated-page dispatcher they share, which the entry's first drawing (the
 * opening page's placeholder) does not use, is a chunk of its own that comes with either page's code, so that the
 * entry is the smaller and draws the sooner. The option picker and the share sheet, which the goods page fetches once its first
 * screen is in, are one chunk each (what the picker shares with the goods page one more, for the other pages
 * that open a picker). Code they import dynamically (a sheet, a rarely used block) keeps chunks of its own.
 */
const BUNDLED = {
  entry: ['src/main.ts'],
  home: ['src/pages/index/index.vue', 'src/components/tpl/homeBlocks/index.ts'],
  goods: [
    'src/pages/goods/detail/index.vue',
    ...['TplGoodsDetail', 'TplGoodsComment', 'TplRelatedGoods'].map(
      (b) => `src/components/goods/detail/${b}.vue`,
    ),
  ],
  picker: ['src/components/goods/GoodsPicker.vue'],
  share: ['src/components/share/ShareCluster.vue'],
}
type Bundled = keyof typeof BUNDLED
/** The modules each bundle reaches through static imports, known once the module graph is built. */
const reached = new Map<Bundled, Set<string>>()

/** Walks the module graph from each bundle's roots along static imports. */
function bundleReach(): Plugin {
  return {
    name: 'bundle-reach',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      for (const [name, roots] of Object.entries(BUNDLED) as [Bundled, string[]][]) {
        const seen = new Set<string>()
        const todo = ids.filter((id) => roots.some((r) => id.replace(/\\/g, '/').endsWith(r)))
        while (todo.length) {
          const id = todo.pop()!
          if (seen.has(id)) continue
          seen.add(id)
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        reached.set(name, seen)
      }
    },
  }
}
const reaches = (bundle: Bundled, id: string) => !!reached.get(bundle)?.has(id)
/** The decorated-page dispatcher and its block registries. */
const dispatcher = (id: string) => id.replace(/\\/g, '/').includes('/src/components/tpl/')
/** The build's own helpers (the chunk runtime, the module-preload polyfill) go with the entry. */
const helper = (id: string) => id === '\0rolldown/runtime.js' || id.includes('vite/modulepreload-polyfill')

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [vue(), copyStatic(), earlyRequests(), bundleReach()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // no devtools in a built app: the store library's bridge to them is left out
      ...(command === 'build'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./src/shims/devtoolsApi.ts', import.meta.url)) }
        : {}),
    },
  },
  css: { postcss: { plugins: [rpxPlugin] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'core',
              priority: 3,
              test: (id: string) =>
                reaches('entry', id) ||
                (reaches('home', id) && reaches('goods', id) && !dispatcher(id)) ||
                helper(id),
            },
            {
              name: 'dispatcher',
              priority: 2.5,
              test: (id: string) => reaches('home', id) && reaches('goods', id) && dispatcher(id),
            },
            {
              name: 'buying',
              priority: 2,
              test: (id: string) => reaches('goods', id) && reaches('picker', id),
            },
            { name: 'home', priority: 1, test: (id: string) => reaches('home', id) },
            { name: 'goods', priority: 1, test: (id: string) => reaches('goods', id) },
            { name: 'picker', priority: 1, test: (id: string) => reaches('picker', id) },
            { name: 'share', priority: 1, test: (id: string) => reaches('share', id) },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      // ws: the chat socket lives under the service root too
      '/api': { target: 'http://127.0.0.1:8787', ws: true },
      '/static': 'http://127.0.0.1:8787',
    },
  },
}))
