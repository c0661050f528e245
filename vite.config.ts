import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { defineSettings } from './build-settings.ts'
import { rpxPlugin } from './scripts/rpx.ts'
import { preloadEntryScreen } from './scripts/preload-entry.ts'

export default defineConfig({
  base: './',
  plugins: [vue() as VitePlugin, preloadEntryScreen('/src/pages/Login/index.vue')],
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
