// Message texts used in more than one place.

/** Shown when a user whose verification is not approved opens an order feature. */
export const MSG_NOT_APPROVED = '您的身份认证尚未通过审核，暂时无法使用此功能'
