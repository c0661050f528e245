// What the two order forms share on screen: the option lists, the consignee and its trunk lines,
// the choices the controls change, the re-order prefill and the submit. Each form adds its
// senders, its `model` (which replaces the shared one whole) and its screen hooks.
import { defineComponent } from 'vue'
import type { DictCode, DictItem, Id, TrunkLine } from '@/api/types'
import { isSet } from '@/utils/objectUtils'
import { delayedToast } from '@/utils/utils'
import { passChecks, type FormCheck } from '@/utils/formChecks'
import { MSG_ORDERED, MSG_PICK_CONSIGNEE } from '@/utils/messages'
import { loadRegionTableBehind } from '@/utils/regionFilter'
import {
  clearsLine,
  placeholderAddress,
  prefillFields,
  shownAddress,
  type OrderChoiceKey,
  type OrderChoices,
  type ShownAddress,
} from './orderForm'

/** The shared fields of the forms' data, as they are when a form opens and after it closes. */
export function orderFormData() {
  return {
    /** Replaced whole by each form's own order; declared here for the shared handlers. */
    model: {} as OrderChoices,
    goodsType: [] as DictItem[],
    deliveryList: [] as DictItem[],
    paymentList: [] as DictItem[],
    companyList: [] as TrunkLine[],
    consignee: placeholderAddress(MSG_PICK_CONSIGNEE) as ShownAddress,
    /** The old order's id on a re-order. */
    id: undefined as string | undefined,
    submitLoading: false,
  }
}

const OPTION_LISTS = [
  ['order_goods_class_code', 'goodsType'],
  ['distribute_type', 'deliveryList'],
  ['order_pay_type', 'paymentList'],
] as const satisfies ReadonlyArray<readonly [DictCode, string]>

export const orderFormMixin = defineComponent({
  data() {
    return orderFormData()
  },
  watch: {
    // A consignee in another district is served by other lines; the first one picked keeps it.
    'consignee.placeSubdivisionCode'(district: unknown, before: unknown) {
      if (clearsLine(district, before)) this.model.lineId = ''
    },
  },
  methods: {
    /** Opening: the option lists load one after another, and a query `id` starts the prefill. */
    openOrderForm(query: Record<string, string | undefined>, prefillSkip: ReadonlyArray<string>): void {
      // The picked addresses' region labels come with the table, asked for behind the first list.
      void loadRegionTableBehind(this.loadOptionLists())
      if (isSet(query.id)) {
        this.id = query.id
        void this.edit(query.id as string, prefillSkip)
      }
    },

    /** The three option lists, one call at a time; a failure ends the sequence. */
    async loadOptionLists(): Promise<void> {
      try {
        for (const [dictCode, field] of OPTION_LISTS) {
          this[field] = await this.apis.merchant.getCodeArray(dictCode)
        }
      } catch {
        // Shown by the request layer; the lists not loaded stay empty.
      }
    },

    /** The re-order: the old order's choices, never its addresses (`skip`). */
    async edit(id: Id, skip: ReadonlyArray<string>): Promise<void> {
      try {
        const record = await this.apis.merchant.queryOrderById(id)
        Object.assign(this.model, prefillFields(this.model, record, skip))
      } catch {
        // Shown by the request layer; the form keeps its defaults.
      }
    },

    /** Showing: takes the consignee picked in the book, if any, and asks for its lines. */
    takeConsignee(): void {
      const picked = this.store.state.user.consignees
      if (!isSet(picked.id)) return
      this.model.unloadAddressId = picked.id as Id
      this.consignee = shownAddress(picked)
      void this.queryLines(picked.placeSubdivisionCode)
    },

    /** The lines serving the consignee's district for the goods type held now. */
    async queryLines(areaCode: string): Promise<void> {
      try {
        this.companyList = await this.apis.merchant.queryLine({ areaCode, orderGoodsClassCode: this.model.goodsClassCode })
      } catch {
        // Shown by the request layer; the lines shown stay.
      }
    },

    handleSelectConsignee(): void {
      this.pageNavigator.push({ name: 'Consignees', query: { isSelect: true } })
    },

    /** A control reported a new value for one of the order's choices. */
    handleChangeChoice(key: OrderChoiceKey, value: string | number): void {
      ;(this.model as Record<OrderChoiceKey, unknown>)[key] = value
    },

    /** Checks, then sends; on success goes back and shows the server's text or "下单成功". */
    async submitOrder(checks: ReadonlyArray<FormCheck>, send: () => Promise<unknown>): Promise<void> {
      if (!passChecks(checks)) return
      const reply = await send()
      delayedToast(typeof reply === 'string' && reply !== '' ? reply : MSG_ORDERED, 'success')
    },

    /** Closing: every shared field back to its default. */
    resetOrderForm(): void {
      Object.assign(this.$data, orderFormData())
    },
  },
})
