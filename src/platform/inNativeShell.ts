// Apart from the rest of the platform's code: the page's own script asks it too.
interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/** True inside the Android or iOS app: its web view carries Capacitor's bridge to the native side. */
export function inNativeShell(win: object = window): boolean {
  const shell = win as ShellWindow
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge)
}

