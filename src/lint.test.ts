// The layer rules are lint rules; these cases keep them from quietly going missing.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// Type-aware rules need a file the TypeScript project knows; these probes are not on disk.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
})

/**
 * Lints a two-line module as if it stood at `file`: the path decides which layer's rules apply.
 * The import is used in an export, and messages of other rules are dropped, so the result speaks
 * of the import alone.
 */
async function importErrors(file: string, from: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { probe } from '${from}'\nexport const used = probe\n`, { filePath: file })
  return (result?.messages ?? []).filter(m => m.ruleId === 'no-restricted-imports').map(m => m.message)
}

describe('the layers', () => {
  // The last value says whether the import must be refused. Allowed pairs stand beside refused
  // ones, so a rule that refused everything would fail too; net to core is tried by alias and by
  // relative path.
  it.each<[string, string, boolean]>([
    ['src/ui/Probe.ts', '@/features/goods/detail', true],
    ['src/ui/Probe.ts', '@/pages/mall/index/index.vue', true],
    ['src/ui/Probe.ts', '@/core/navigator', false],
    ['src/core/probe.ts', '@/features/member/userInfo', true],
    ['src/core/probe.ts', '@/ui/TopBar.vue', true],
    ['src/net/probe.ts', '@/core/session', true],
    ['src/net/probe.ts', '../core/session', true],
    ['src/lib/probe.ts', '@/platform', true],
    ['src/lib/probe.ts', './format', false],
    ['src/platform/web/probe.ts', '@/core/navigator', true],
    ['src/features/goods/probe.ts', '@/core/navigator', false],
  ])('%s importing %s is refused: %s', async (file, from, refused) => {
    // The first case also loads the lint configuration, which can outlast Vitest's default limit.
    expect((await importErrors(file, from)).length > 0).toBe(refused)
  }, 30_000)
})
