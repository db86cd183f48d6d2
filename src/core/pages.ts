import type { Component } from 'vue'

// Every screen file is its own chunk: "/pages/home/electricity/record" lives in
// src/pages/home/electricity/record.vue and is fetched the first time the screen opens. Screen files
// are named in lower case; a file that starts with a capital is a part shared by a screen group.
const files = import.meta.glob<{ default: Component }>('../pages/**/[a-z]*.vue')

export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return files[`..${path}.vue`]
}
