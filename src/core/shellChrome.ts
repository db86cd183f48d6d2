import { watch } from 'vue'

import type { ShellService } from '@/platform'

import { onExit, stackDepth, systemBack, top } from './navigator'

// A native shell's back key, status bar, edge swipe and launch picture follow the navigator here;
// a browser has no shell and gets the same through history and the theme colour.
let connected: ShellService | undefined

export function connectShell(shell: ShellService): void {
  connected = shell
  onExit(() => shell.leave())
  shell.onBackKey(() => {
    systemBack()
  })
  watch(top, (screen) => {
    if (!screen)
      return
    shell.screenChanged({
      light: screen.route.light === true,
      swipeBack: !screen.route.tab && !screen.route.refusesBack && stackDepth() > 1,
    })
  }, { immediate: true })
}

/** The first screen has drawn (or the launch view gave up waiting for it). */
export function firstScreenDrawn(): void {
  connected?.firstScreenDrawn()
}
