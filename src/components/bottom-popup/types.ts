// The bottom layer as a screen reaches it by reference.
import type BottomPopup from './index.vue'

/** `this.$refs.popup as BottomPopupInstance | undefined`: `open()`, `close()`. */
export type BottomPopupInstance = InstanceType<typeof BottomPopup>
