// The service layer's one face: screens, components and helpers import from here, never from the
// modules beside it.
export { $http, $quiet, type OperationCall, type OperationData, type OperationGroup } from './groups.ts'
export { direct, type DirectRequests } from './direct.ts'
export { dataOf } from './data.ts'
export { ServiceConfig } from './config.ts'
export { requestedWith, storedToken } from './client.ts'
export { suggest, type SuggestionAnswer, type SuggestionEntry } from './suggest.ts'
