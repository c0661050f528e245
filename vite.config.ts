import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { buildSettings, defineSettings } from './build-settings.ts'
import { cspPlugin } from './scripts/csp.ts'
import { entryShellPlugin } from './scripts/entry-shell.ts'
import { rpxPlugin } from './scripts/rpx.ts'
import { preloadEntryScreen } from './scripts/preload-entry.ts'
import { chunkGroupNamer, screenFiles, vueFilesUnder } from './scripts/chunk-groups.ts'
import { vantDirectImports } from './scripts/vant-imports.ts'
import { iconGlyphCheck } from './scripts/icon-glyphs.ts'
import { eagerCompileHint } from './scripts/compile-hints.ts'
import { vuexWithoutDevtools } from './scripts/vuex-devtools.ts'

const settings = buildSettings()
const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  base: './',
  plugins: [
    vue() as VitePlugin,
    vantDirectImports(),
    vuexWithoutDevtools(),
    preloadEntryScreen('/src/pages/Login/index.vue'),
    // Before the policy, which allows the inline style sheets and script by their hashes.
    entryShellPlugin(fileURLToPath(new URL('./index.html', import.meta.url)), ['vendor']),
    cspPlugin(fileURLToPath(new URL('./index.html', import.meta.url)), settings.BASE_URL, settings.UPDATE_URL),
    iconGlyphCheck(
      fileURLToPath(new URL('./index.html', import.meta.url)),
      fileURLToPath(new URL('./src/styles/icon-font.css', import.meta.url)),
      fileURLToPath(new URL('./src/styles/icon-font-kit.css', import.meta.url)),
    ),
    eagerCompileHint(['vendor', 'app']),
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
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'shared code',
              // The namer hands each group a closed set; start-up code must not be pulled in.
              includeDependenciesRecursively: false,
              name: chunkGroupNamer({
                root,
                startup: ['src/main.ts', 'src/pages/Login/index.vue'],
                kit: ['src/pages/Home/index.vue', 'src/pages/Center/index.vue'],
                // The picture picking's code comes along: small, and a tap on it then needs no network.
                feedback: ['src/platform/lazy/dialog.ts', 'src/platform/lazy/action-sheet.ts', 'src/platform/lazy/media.ts'],
                screens: screenFiles(root, 'src/pages'),
                shared: vueFilesUnder(root, 'src/components'),
                // The region table loads only where labels are shown, the picture preview and
                // the picking sheet on use.
                apart: /\/(@vant\/area-data\/|src\/utils\/regions\.ts$|src\/platform\/lazy\/(image-preview|pick-sheet))/,
              }),
            },
          ],
        },
      },
    },
  },
})
