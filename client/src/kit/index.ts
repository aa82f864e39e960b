// The kit: the only door from pages to the platform. Surface described in API.md.
export { push, replace, back, switchTab, relaunch, setTitle } from './navigation.ts'
export { onLoad, onShow, onHide, onUnload, onBackPress, onReachBottom, onPageScroll, usePageScroll } from './page.ts'
export type { PageScroller, PageView } from './page.ts'
export { toast, modal, showLoading, hideLoading } from './dialogs.ts'
export { storage, http, payment, dialPhone, copyText, browser } from './services.ts'
export { setPaymentService } from './platform.ts'
export type { HttpMethod, HttpRequest, HttpResponse, ModalOptions, PaymentService, ToastIcon, UploadRequest, UploadResponse, WechatConfig, WechatInterface } from './platform.ts'
export type { Query } from './url.ts'
