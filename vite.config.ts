import { defineConfig, type Plugin } from 'vite'
import type { Rollup } from 'vite'
type OutputChunk = Rollup.OutputChunk
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { cpSync, existsSync } from 'node:fs'
import { startEarlyRequests, type EarlyRequestConfig } from './src/platform/browser/earlyRequests.ts'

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
 * Preloads the start page's chunk and the chunks it imports from the page itself, so they download beside the
 * entry instead of after it has run (most members open the shop at its start page).
 */
function preloadStartPage(page = 'src/pages/index/index.vue'): Plugin {
  return {
    name: 'preload-start-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
        const css = new Set<string>()
        const scripts = pageScripts(chunks, page, css)
        return [
          ...scripts.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `./${f}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/**
 * Writes the start-up's first requests into the page head, ahead of the scripts (see earlyRequests.ts): the
 * settings, then the decoration template with the session the settings reply opened.
 */
function earlyRequests(): Plugin {
  let root = ''
  return {
    name: 'early-requests',
    apply: 'build',
    configResolved(config) {
      root = config.env.VITE_BASE_URL ?? ''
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
          // a goods link is what members open the app with most, after the start page
          preload: { 'pages/goods/detail/index': pageFiles(chunks, 'src/pages/goods/detail/index.vue') },
        }
        // in the head's first lines, so they go out before the page's scripts and styles take the connections
        const script = `<script>(${startEarlyRequests.toString()})(window, ${JSON.stringify(cfg)})</script>`
        return html.replace('<!--early-requests-->', script)
      },
    },
  }
}

/** Pages whose static imports are bundled as their own chunks (with one chunk for what they share). */
const BUNDLED_PAGES = { home: 'src/pages/index/index.vue', goods: 'src/pages/goods/detail/index.vue' }
/** The modules each bundled page reaches through static imports, known once the module graph is built. */
const reached = new Map<string, Set<string>>()

/** Walks the module graph from each bundled page along static imports (a dynamic import loads later, on its own). */
function pageReach(): Plugin {
  return {
    name: 'page-reach',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      for (const [name, page] of Object.entries(BUNDLED_PAGES)) {
        const start = ids.find((id) => id.replace(/\\/g, '/').endsWith(page))
        const seen = new Set<string>()
        const todo = start ? [start] : []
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
const reaches = (name: keyof typeof BUNDLED_PAGES, id: string) => !!reached.get(name)?.has(id)

export default defineConfig({
  base: './',
  plugins: [vue(), copyStatic(), preloadStartPage(), earlyRequests(), pageReach()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxPlugin] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'core', tags: ['$initial'], priority: 3 },
            // what the start page and the goods page both use: loaded once, kept when a card opens a goods
            { name: 'pages', priority: 2, entriesAware: true, entriesAwareMergeThreshold: 80000, test: (id: string) => reaches('home', id) && reaches('goods', id) },
            { name: 'home', priority: 1, test: (id: string) => reaches('home', id) },
            { name: 'goods', priority: 1, entriesAware: true, entriesAwareMergeThreshold: 80000, test: (id: string) => reaches('goods', id) },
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
})
