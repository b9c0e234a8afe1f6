/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a .vue file's component, whatever its options
  const component: DefineComponent<object, object, any>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_CURRENT_ENVIROMENT: string
  readonly VITE_TOKEN_KEY_CONSTANT: string
  readonly VITE_SIGN_PREFIX_CONSTANT: string
  readonly [key: `VITE_${string}`]: string | undefined
}

/** The app's page or component files, relative to src ("pages/home/home.vue"); see vite.sourceFiles.ts. */
declare module 'virtual:source-files/*' {
  const files: readonly string[]
  export default files
}
