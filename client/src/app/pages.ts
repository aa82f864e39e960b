// Route → page component. Route "pages/a/b" is the file pages/a/b.vue, "components/X" is
// components/X.vue. The home hub is bundled with the shell (it is the first screen); every other
// page loads when it is first opened. A route whose file is not there yet shows an empty page.
import type { Component } from 'vue'
import type { PageLoader } from '@/kit/stack'
import PagePlaceholder from '@/components/PagePlaceholder.vue'
import HomeHub from '@/pages/index/index.vue'
import { entryRoute } from './registry.ts'

type ModuleLoader = () => Promise<{ default: Component }>

const files = {
  ...import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue']),
  ...import.meta.glob<{ default: Component }>(['../components/*.vue', '!../components/PagePlaceholder.vue', '!../components/WebpPicture.vue']),
} as Record<string, ModuleLoader>

export const loadPage: PageLoader = (route) => {
  if (route === entryRoute) return HomeHub
  const file = files[`../${route}.vue`]
  return file ? file().then((module) => module.default) : PagePlaceholder
}
