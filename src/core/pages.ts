import type { Component } from 'vue'

// Every screen file is its own chunk: "/pages/home/electricity/record" lives in
// src/pages/home/electricity/record.vue and is fetched the first time the screen opens.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return files[`..${path}.vue`]
}
