import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './build/postcss-rpx'
import vantIconFont from './build/vant-icon-font'
import { firstScreenChunks, firstScreenCompile, firstScreenHtml, type FirstPage } from './build/first-screen'
import { compression } from 'vite-plugin-compression2'
import { pagePolicy } from './build/csp'
import { pageCode } from './build/page-code'

const ENTRY = 'src/main.ts'
/** The pages a start-up shows first: the one a start-up opens comes with the entry. */
const FIRST_PAGES: FirstPage[] = [
  { route: 'pages/login/index', file: 'src/pages/login/index.vue', chunk: 'login' },
  { route: 'pages/index/index', file: 'src/pages/index/index.vue', chunk: 'home' },
]

export default defineConfig({
  base: './',
  plugins: [
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-font', import.meta.url))),
    // no component is written with the Options API: its runtime stays out of the entry
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    firstScreenHtml(FIRST_PAGES, ENTRY, 'src/early.ts'),
    firstScreenCompile(FIRST_PAGES, ENTRY),
    pagePolicy(),
    ...pageCode({ entry: ENTRY, list: 'src/pages/pageList.ts', pages: 'src/pages/', withPage: ['src/platform/echarts.ts'] }),
    // every text asset also as .br and .gz, compressed once at build time; the demo server picks one
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 256 }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    target: 'es2020',
    // terser packs the code a few per cent tighter than the default minifier: over a phone link the entry's
    // bytes are most of the first screen's wait. Without its function inlining and variable collapsing, which
    // made a first tap slower: code runs interpreted on first use. Four workers: one per core floods the output.
    minify: 'terser',
    terserOptions: { ecma: 2020, module: true, compress: { inline: false, reduce_funcs: false, collapse_vars: false, hoist_props: false }, maxWorkers: 4 },
    chunkSizeWarningLimit: 2000,
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // Tiny shared chunks are merged (a page's chunks are fetched side by side, so a small one costs a request,
        // not a round trip). A larger limit merges code shared by lazy pages into the entry, which every start-up
        // then has to load and parse before its first screen.
        experimentalMinChunkSize: 4000,
        manualChunks: firstScreenChunks(FIRST_PAGES, ENTRY),
        onlyExplicitManualChunks: true,
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
})
