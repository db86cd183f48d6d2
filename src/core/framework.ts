// The framework the app's code runs on, loaded and run a task before that code (src/main.ts).
export { createPinia } from 'pinia'
export { createApp } from 'vue'
