/*
 * Types `$store` on Vue components as the app's own store.
 */
import type { AppStore } from './index'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
