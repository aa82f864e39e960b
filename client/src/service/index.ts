// The service-access object every screen reaches: `$http.car`, `$http.index`, `$http.pay`.
import { buildGroup } from './groups.ts'

export const $http = Object.freeze({
  car: buildGroup('car'),
  index: buildGroup('index'),
  pay: buildGroup('pay'),
})
