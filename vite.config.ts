import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { cpSync, existsSync } from 'node:fs'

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
const copyStatic = {
  name: 'copy-static',
  apply: 'build' as const,
  closeBundle() {
    if (existsSync('src/static')) cpSync('src/static', 'dist/static', { recursive: true })
  },
}

export default defineConfig({
  base: './',
  plugins: [vue(), copyStatic],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxPlugin] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8787', '/static': 'http://127.0.0.1:8787' },
  },
})
