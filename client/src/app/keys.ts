import type { InjectionKey } from 'vue'
import type { $http } from '@/service'

/** The service-access object (groups car, index, pay), for screens that inject it. */
export const httpKey: InjectionKey<typeof $http> = Symbol('$http')
/** The app-wide store; no screen uses it. */
export const storeKey: InjectionKey<Record<string, unknown>> = Symbol('store')

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
  }
}
