import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.ts',
      'demo-service/**/*.test.ts',
      'scripts/**/*.test.ts',
      'test-helpers/**/*.test.ts',
    ],
    setupFiles: ['test-helpers/setup.ts'],
    restoreMocks: true,
    // a hang guard, not pacing: on a busy CI machine a component test can take seconds to mount
    testTimeout: 30000,
    hookTimeout: 30000,
  },
})
