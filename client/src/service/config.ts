// Where the service and the picture hosts are. Build settings; without them every address points
// at the reference service on the app's own origin.
import { urlList } from 'virtual:operation-table'

declare global {
  interface ImportMetaEnv {
    readonly VITE_API_HOST?: string
    readonly VITE_BACKOFFICE?: string
    readonly VITE_ASSET_HOST?: string
    readonly VITE_H5_BASE?: string
    readonly VITE_SUGGEST_BASE?: string
    readonly VITE_WECHAT_AUTH_HOST?: string
    readonly VITE_PAYMENT_GATEWAY?: string
    readonly VITE_VIDEO_ORIGINS?: string
  }
}

/** A configured address, or the fallback when the setting is absent or empty; never ends in "/". */
function address(setting: string | undefined, fallback: string): string {
  return (setting || fallback).replace(/\/+$/, '')
}

const origin = location.origin
const upurl = address(import.meta.env.VITE_API_HOST, origin)
const prodBase = upurl + '/v1/'
const luobo = address(import.meta.env.VITE_BACKOFFICE, origin)

/** The origins of a comma-separated list of addresses; those that are no address are left out. */
function originsOf(setting: string | undefined): string[] {
  return (setting ?? '').split(',').flatMap((part) => {
    try {
      return part.trim() ? [new URL(part.trim()).origin] : []
    } catch {
      return []
    }
  })
}

export const ServiceConfig = Object.freeze({
  /** API base, ending in "/": every operation path is appended to it */
  prodBase,
  devBase: prodBase,
  /** back-office base with the trailing "/" (picture paths of content, goods, categories) */
  BackendUrl: luobo + '/',
  /** back-office base without the trailing "/" (advertisement and assessment pictures) */
  luobo,
  /** API host without the version segment (uploaded pictures, counsellor pictures) */
  upurl,
  /** the asset host of the app's own pictures ("/img/…", "/font/…") */
  imgurl: address(import.meta.env.VITE_ASSET_HOST, origin + '/assets'),
  /** the web edition's site; a page route is appended to build WeChat return addresses */
  h5Base: address(import.meta.env.VITE_H5_BASE, origin),
  /** the outside search-suggestion service */
  suggestBase: address(import.meta.env.VITE_SUGGEST_BASE, origin + '/suggest'),
  /** WeChat's authorization host (its "/connect/oauth2/authorize"): the service's sandbox unless set */
  wechatAuthHost: address(import.meta.env.VITE_WECHAT_AUTH_HOST, origin + '/sandbox/wechat'),
  /** the payment provider's gateway that web payment forms post to, when it is not the service's sandbox */
  paymentGateway: address(import.meta.env.VITE_PAYMENT_GATEWAY, ''),
  /** the origins whose video pages and clips the video detail plays; by default the back office's */
  videoOrigins: Object.freeze(import.meta.env.VITE_VIDEO_ORIGINS ? originsOf(import.meta.env.VITE_VIDEO_ORIGINS) : originsOf(luobo)),
  urlList,
  checkUrl(): string {
    return prodBase
  },
})
