// The SMS-code button of the sign-in and password reset screens.
import type { CaptchaInstance } from '@/components/captcha/types'
import type { SmsCodeBody, SmsCodeType } from '@/api/types'
import { MSG_PHONE } from './messages'
import { Toast } from './utils'
import { phone } from './validators'

/**
 * Asks for a code for `mobile` unless the number is refused or a countdown runs. The countdown
 * starts before the request leaves, so a second quick tap sends nothing; a failed request (shown
 * by the request layer) ends it at once so the user may ask again.
 */
export async function requestSmsCode(
  captcha: CaptchaInstance | undefined,
  mobile: string | null | undefined,
  type: SmsCodeType,
  send: (body: SmsCodeBody) => Promise<unknown>,
): Promise<void> {
  if (mobile === null || mobile === undefined || mobile === '' || !phone(mobile)) {
    Toast(MSG_PHONE)
    return
  }
  if (!captcha || captcha.state !== 'normal') return
  captcha.begin()
  try {
    await send({ phone: mobile, type })
  } catch {
    captcha.canSend()
  }
}
