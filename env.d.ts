/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_CURRENT_ENVIROMENT: string
  readonly VITE_TOKEN_KEY_CONSTANT: string
  readonly VITE_SIGN_PREFIX_CONSTANT: string
  readonly [key: `VITE_${string}`]: string | undefined
}
