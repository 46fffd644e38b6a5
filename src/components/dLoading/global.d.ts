import type DLoading from './dLoading.vue'

// registered for every screen in main.ts
declare module 'vue' {
  interface GlobalComponents {
    dLoading: typeof DLoading
    DLoading: typeof DLoading
  }
}
