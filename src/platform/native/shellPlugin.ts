// The app's own native plugin (android/app/.../OrvantaShellPlugin.java, ios/App/App/OrvantaShellPlugin.swift):
// what no maintained plugin for this Capacitor line offers.
import { registerPlugin } from '@capacitor/core'

export interface OrvantaShellPlugin {
  /**
   * Saves a picture (base64 of its bytes) to the phone's photo album, asking for the album
   * permission first where the system wants it. Rejects with code "DENIED" when it is refused.
   */
  saveToAlbum: (options: { data: string, fileName: string }) => Promise<{ saved: boolean }>
  /** iOS: whether the edge swipe goes back (the web view's back gesture). Android ignores it. */
  setSwipeBack: (options: { enabled: boolean }) => Promise<void>
}

export const OrvantaShell = registerPlugin<OrvantaShellPlugin>('OrvantaShell')
