/*
 * Fills in the defaults for toasts and modals and passes the calls on to platform.dialogs. That is
 * looked up at each call, so dialogs installed later through installPlatform take effect at once.
 */
import { platform, type ModalOptions, type ToastIcon } from './platform.ts'

export function toast(title: string, options: { icon?: ToastIcon; duration?: number } = {}): void {
  platform.dialogs.toast(title, options.icon ?? 'none', options.duration ?? 1500)
}

/** Resolves true when the user confirms, false when he cancels. */
export function modal(options: ModalOptions): Promise<boolean> {
  // Only null or undefined takes a default; an empty title stays empty.
  return platform.dialogs.modal({
    title: options.title ?? '',
    content: options.content,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
    showCancel: options.showCancel ?? true,
  })
}

export function showLoading(text: string): void {
  platform.dialogs.showLoading(text)
}

export function hideLoading(): void {
  platform.dialogs.hideLoading()
}
