// The app's own update plugin (android/app/.../OrvantaUpdatePlugin.java, ios/App/App/OrvantaUpdatePlugin.swift):
// which web bundle the web view starts from, the guard that takes a bundle back when it never
// started, the system's package installer, restart and exit.
import { registerPlugin } from '@capacitor/core'

export interface BundleState {
  /** The folder the web view starts from; "" for the bundle inside the app itself. */
  current: string
  /** The one to go back to when `current` fails to start. */
  previous: string
}

export interface OrvantaUpdatePlugin {
  /**
   * Makes the unpacked bundle at `path` (a folder of the app's library) the one the web view
   * starts from at the next restart, on trial: until it signals `bundleReady` from its first drawn
   * screen within the time limit, the next start goes back to the bundle before it.
   */
  stageBundle: (options: { path: string }) => Promise<BundleState>
  /** The running bundle has drawn its first screen: it stays. */
  bundleReady: () => Promise<BundleState>
  /**
   * Android: hands the package at `path` (a file of the app's cache) to the system installer, after
   * asking for the permission to install packages where the system wants it. Rejects with code
   * "DENIED" when it is refused.
   */
  installApk: (options: { path: string }) => Promise<{ started: boolean }>
  /** Starts the web app again, from the bundle staged last if there is one. */
  restart: () => Promise<void>
}

export const OrvantaUpdate = registerPlugin<OrvantaUpdatePlugin>('OrvantaUpdate')
