// The action sheet; fetched once the first screen is idle, or on first use. Vant offers it as a
// component only, so it gets its own small app for as long as it is open.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/action-sheet/index.css'

export const CANCEL = { errMsg: 'showActionSheet:fail cancel' }

/** Resolves the index of the chosen item; rejects CANCEL when the sheet closes without a choice. */
export function openActionSheet(items: string[], cancelText: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const mount = document.createElement('div')
    document.body.appendChild(mount)
    const show = ref(false)
    let chosen = false
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (value: boolean) => (show.value = value),
          actions: items.map((name) => ({ name })),
          cancelText,
          closeOnClickAction: true,
          onSelect: (_action: unknown, index: number) => {
            chosen = true
            resolve(index)
          },
          onClosed: () => {
            if (!chosen) reject(CANCEL)
            app.unmount()
            mount.remove()
          },
        }),
    })
    app.mount(mount)
    // Open after mounting so the sheet slides in.
    show.value = true
  })
}
