// Message texts used by more than one screen. A text that one screen alone shows stays with it.

/** Shown when a user whose verification is not approved opens an order feature. */
export const MSG_NOT_APPROVED = '您的身份认证尚未通过审核，暂时无法使用此功能'

// Sign-in and password reset.
export const MSG_PHONE = '请输入手机号,并检查是否有误'
export const MSG_CODE = '请输入验证码'

// Person and company verification.
export const MSG_NAME = '请输入姓名'
export const MSG_ID_CARD_NO = '请输入身份证号码'
export const MSG_ID_CARD_PORTRAIT = '请上传身份证头像面'
export const MSG_ID_CARD_EMBLEM = '请上传身份证国徽面'
/** A first verification, sent from the role choice. */
export const MSG_VERIFICATION_SENT = '认证已提交'

// The two order forms.
export const MSG_PICK_SENDER = '请选择发货信息'
export const MSG_PICK_CONSIGNEE = '请选择收货信息'
export const MSG_GOODS_CLASS = '请选择货物类型'
export const MSG_PACKAGE_COUNT = '请输入包裹数且至少为一个'
export const MSG_DISTRIBUTE_TYPE = '请选择配送方式'
export const MSG_PAY_TYPE = '请选择付款方式'

// The two address forms.
export const MSG_REGION = '请选择省市区'
export const MSG_PLACE = '请输入详细地址'

/** Title of every question before a destructive action. */
export const MODAL_TITLE = '提示'
/** The sign-out question of the role choice and the account tab. */
export const MSG_CONFIRM_LOGOUT = '确认退出当前账号？'

// Success texts of saves, shown when the server's own text is empty.
export const MSG_SAVED = '保存成功'
export const MSG_SUBMITTED = '提交成功'
export const MSG_ORDERED = '下单成功'
export const MSG_CHANGED = '修改成功'
export const MSG_CANCELLED = '取消成功'

// The order list and both address books.
export const LIST_END_TEXT = '-- 已经到底了 --'
export const LIST_EMPTY_TIP = '暂无相关数据'
