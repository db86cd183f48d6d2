import { fileURLToPath, URL } from 'node:url'

import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vitest/config'

import { appVersion } from './vite.config.ts'

// Tests shake nothing out: a Vant tag found in a template is imported from its own folder rather than
// from Vant's index, which would load (and first transform) every Vant component inside the first
// test of each file that draws one.
const vantTag = VantResolver({ importStyle: false })
const vantFolder = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const vantOwnFolders = {
  type: 'component' as const,
  resolve: (name: string) => {
    const found = vantTag.resolve(name)
    return found && typeof found === 'object' && 'from' in found && found.from === 'vant/es' ? { ...found, from: `vant/es/${vantFolder(found.name ?? name)}` } : found
  },
}

// A timeout guards against a test that hangs; it is not a figure the code must meet.
const SLOW_SPELL_TIMEOUT_MS = 15_000

export default defineConfig({
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [vantOwnFolders], dts: false }),
  ],
  define: appVersion,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: ['vant'] } },
          // A screen test opens real screens from their own files; in a slow spell of a shared machine
          // that runs two to three times slower than usual, and 5 s would time out tests that work.
          testTimeout: SLOW_SPELL_TIMEOUT_MS,
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          // Server tests start real servers and send real uploads: the same slow spells apply.
          testTimeout: SLOW_SPELL_TIMEOUT_MS,
        },
      },
    ],
  },
})
