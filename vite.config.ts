import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { buildSettings, defineSettings } from './build-settings.ts'
import { cspPlugin } from './scripts/csp.ts'
import { rpxPlugin } from './scripts/rpx.ts'
import { preloadEntryScreen } from './scripts/preload-entry.ts'

const settings = buildSettings()

export default defineConfig({
  base: './',
  plugins: [
    vue() as VitePlugin,
    preloadEntryScreen('/src/pages/Login/index.vue'),
    cspPlugin(fileURLToPath(new URL('./index.html', import.meta.url)), settings.BASE_URL, settings.UPDATE_URL),
  ],
  define: defineSettings(),
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  build: {
    target: 'es2020',
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 600,
  },
})
