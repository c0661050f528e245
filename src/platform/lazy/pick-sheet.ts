// The picture picking sheet; loaded on first use. It offers the sources the caller allows and,
// when both sizes are allowed, a "原图" switch: off (compressed) until the user turns it on.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/action-sheet/index.css'
import './pick-sheet.css'
import type { ImageSize, ImageSource } from '../types'

export const SOURCE_TEXT: Record<ImageSource, string> = { camera: '拍照', album: '从相册选择' }
export const ORIGINAL_TEXT = '原图'

export interface PickChoice {
  source: ImageSource
  size: ImageSize
}

/**
 * Resolves the chosen source with the size the switch shows ("compressed" when there is no
 * switch); rejects `cancel` when the sheet closes without a choice.
 */
export function openPickSheet(sources: ImageSource[], sizeChoice: boolean, cancel: unknown): Promise<PickChoice> {
  return new Promise((resolve, reject) => {
    const mount = document.createElement('div')
    document.body.appendChild(mount)
    const show = ref(false)
    const original = ref(false)
    let chosen = false
    const toggle = () =>
      h(
        'button',
        {
          type: 'button',
          class: ['pick-sheet__original', { 'pick-sheet__original--on': original.value }],
          role: 'switch',
          'aria-checked': original.value ? 'true' : 'false',
          onClick: () => (original.value = !original.value),
        },
        [h('span', { class: 'pick-sheet__mark', 'aria-hidden': 'true' }), ORIGINAL_TEXT],
      )
    const app = createApp({
      render: () =>
        h(
          ActionSheet,
          {
            show: show.value,
            'onUpdate:show': (value: boolean) => (show.value = value),
            class: 'pick-sheet',
            actions: sources.map((source) => ({ name: SOURCE_TEXT[source] })),
            cancelText: '取消',
            closeOnClickAction: true,
            onSelect: (_action: unknown, index: number) => {
              const source = sources[index]
              if (!source) return
              chosen = true
              resolve({ source, size: sizeChoice && original.value ? 'original' : 'compressed' })
            },
            onClosed: () => {
              if (!chosen) reject(cancel)
              app.unmount()
              mount.remove()
            },
          },
          sizeChoice ? { default: toggle } : undefined,
        ),
    })
    app.mount(mount)
    // Open after mounting so the sheet slides in.
    show.value = true
  })
}
