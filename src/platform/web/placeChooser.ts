import 'vant/es/popup/style'
import 'vant/es/search/style'

import { Popup, Search } from 'vant'
import { createApp, h } from 'vue'

import type { ChosenPlace } from '../types'
import PlaceSheet from './PlaceSheet.vue'

/** The browser has no map place chooser; a sheet of the listed cities stands in for it. */
export function openPlaceSheet(keyword: string): Promise<ChosenPlace | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () => h(PlaceSheet, {
        keyword,
        onDone: (place: ChosenPlace | null) => {
          // Let the sheet slide away before the screen acts on the choice.
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 300)
          resolve(place)
        },
      }),
    })
    app.use(Popup).use(Search)
    app.mount(host)
  })
}
