// What the person and company verification screens share: the review state of a loaded record,
// the edit load, and the submission with its two endings. Each screen extends this.
import { defineComponent } from 'vue'
import type { AuthenticationBody, ClientRecord } from '@/api/types'
import { PAGE_ROUTES } from '@/config/routes'
import { dispatchUser } from '@/store/typed'
import { MSG_SUBMITTED, MSG_VERIFICATION_SENT } from '@/utils/messages'
import { isRecord, isSet } from '@/utils/objectUtils'
import { Toast, delayedToast } from '@/utils/utils'
import { isReadOnlyStatus, keepsBottomRoom, showsFailReason } from '@/utils/verification'

/** The value of the route key `query` that means "opened from the account tab". */
export const FROM_ACCOUNT_TAB = 'dashboard'

// Long enough for the success toast to be seen before the account tab takes its place.
const SWITCH_DELAY_MS = 400

/** The review part of the screen data, as it starts and is restored on unload. */
export function reviewDefaults() {
  return {
    /** The loaded record; only its status and reason are read before a load. */
    data: { status: '', failReason: '' } as Partial<ClientRecord> & { status: unknown; failReason: unknown },
    isEdit: false,
    disabled: false,
    submitLoading: false,
    query: null as string | null,
  }
}

export default defineComponent({
  data: reviewDefaults,
  computed: {
    showFailReason(): boolean {
      return showsFailReason(this.data)
    },
    pagePadding(): boolean {
      return keepsBottomRoom(this.data)
    },
  },
  methods: {
    /** Keeps the route's `query`; from the account tab, starts the edit load without waiting for it. */
    startScreen(query: Record<string, string | undefined>, apply: (record: Record<string, unknown>) => void): void {
      // Without the key the screen keeps its own default (null here, the empty text on the company screen).
      if (query.query !== undefined) this.query = query.query
      if (this.query === FROM_ACCOUNT_TAB) void this.edit(apply)
    },
    /**
     * The edit load: from now on a submission edits. The record of the held client id replaces
     * `data`, sets `disabled` and is handed to `apply` to fill the form. Nothing loads without a
     * client id; a failed load (shown by the request layer) leaves the form as it is.
     */
    async edit(apply: (record: Record<string, unknown>) => void): Promise<void> {
      this.isEdit = true
      const clientId = this.store.state.user.clientId
      if (!isSet(clientId) || clientId === null) return
      let record: unknown
      try {
        record = await this.apis.user.getUserInfo(clientId)
      } catch {
        return
      }
      if (!isRecord(record)) return
      this.data = record as typeof this.data
      this.disabled = isReadOnlyStatus(record.status)
      apply(record)
    },
    /**
     * Sends the body as an edit or an add, reloads the profile so the store knows the record,
     * then ends: from the account tab back with the server's text; else "认证已提交" and the
     * account tab 400 ms later. A failure (shown by the request layer) ends nothing.
     */
    async sendVerification(body: object): Promise<void> {
      // The form's fields may still be null in its type; the checks passed before this is called.
      const sent = body as AuthenticationBody
      const { merchant } = this.apis
      const text: unknown = await (this.isEdit ? merchant.editAuthentication(sent) : merchant.roleAuthentication(sent))
      await dispatchUser(this.store, 'profile')
      if (this.query === FROM_ACCOUNT_TAB) {
        delayedToast(typeof text === 'string' && text !== '' ? text : MSG_SUBMITTED, 'success')
        return
      }
      Toast(MSG_VERIFICATION_SENT, 'success')
      setTimeout(() => this.pageNavigator.push({ path: PAGE_ROUTES.Center, isTab: true }), SWITCH_DELAY_MS)
    },
  },
})
