// The framework the app's code runs on, loaded and run a task before that code (src/main.ts).
export { createApp } from 'vue'
export { createPinia } from 'pinia'
