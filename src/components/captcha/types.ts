// The SMS-code button as a screen reaches it by reference.
import type Captcha from './index.vue'

/** "normal" while a code may be requested; "counting" during the countdown. */
export type CaptchaState = 'normal' | 'counting'

/** `this.$refs.captcha as CaptchaInstance | undefined`: `state`, `begin()`, `canSend()`. */
export type CaptchaInstance = InstanceType<typeof Captcha>
