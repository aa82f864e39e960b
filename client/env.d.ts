/// <reference types="vite/client" />

// What a .vue module is where only TypeScript looks (the linter's type information); the type
// check (vue-tsc) reads each component's own types.
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
