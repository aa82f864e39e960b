// What the dialog layer (KitDialogs.vue) shows: one toast, one modal queue, one loading text.
import { reactive } from 'vue'
import type { DialogBackend, ModalOptions, ToastIcon } from '../platform.ts'

interface OpenModal {
  options: Required<ModalOptions>
  answer: (confirmed: boolean) => void
}

export const dialogState = reactive({
  toast: null as { title: string; icon: ToastIcon; id: number } | null,
  /** the first is shown; a modal opened while another is up waits its turn */
  modals: [] as OpenModal[],
  loading: null as string | null,
})

let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastCount = 0

export function answerModal(confirmed: boolean): void {
  const shown = dialogState.modals.shift()
  shown?.answer(confirmed)
}

export const browserDialogs: DialogBackend = {
  toast(title, icon, duration) {
    clearTimeout(toastTimer)
    const id = ++toastCount
    dialogState.toast = { title, icon, id }
    toastTimer = setTimeout(() => {
      if (dialogState.toast?.id === id) dialogState.toast = null
    }, duration)
  },
  modal(options) {
    return new Promise((answer) => dialogState.modals.push({ options, answer }))
  },
  showLoading(text) {
    dialogState.loading = text
  },
  hideLoading() {
    dialogState.loading = null
  },
}
