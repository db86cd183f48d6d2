// The bench's yardstick: a plain Vue 3 + Vant page, written the way such a page usually is (a tab
// bar over kept-alive views, a form opened on a tap and fetched the first time), with no speed work.
import { createApp } from 'vue'

import App from './App.vue'

createApp(App).mount('#app')
