/*
 * Compares what tabIcon returns for each path in the tab bar with the SVG file on disk, so an
 * unlisted path fails.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { describe, expect, it } from 'vitest'

import { tabBar } from './routes'
import { tabIcon } from './tabIcons'

describe('tab icons', () => {
  it('draw every icon the tab bar names, as its picture file has it', () => {
    for (const path of tabBar.items.flatMap(item => [item.icon, item.selectedIcon]))
      expect(tabIcon(path), path).toBe(readFileSync(join(__dirname, '..', path), 'utf8'))
  })
})
