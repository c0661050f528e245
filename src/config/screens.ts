// Every screen once: the page configuration and the route table are both built from this list.

/**
 * Screens in configuration order (the first is the entry): route name, title, whether the system
 * title bar shows, and the screen's place in `PAGE_ROUTES`, whose order is its own.
 */
export const SCREENS = [
  ['Login', '登录', true, 6],
  ['Home', '首页', false, 4],
  ['IdAuthentication', '身份认证', true, 10],
  ['CompanyAuthentication', '企业认证', true, 16],
  ['Center', '我的', false, 1],
  ['SelectRole', '选择角色', true, 15],
  ['Summarizing', '统计汇总', true, 13],
  ['OrderList', '我的订单', true, 5],
  ['OrderDetail', '订单详情', true, 12],
  ['ResetPassword', '修改密码', true, 11],
  ['Consignees', '收货人管理', true, 2],
  ['Shipper', '发货人管理', true, 8],
  ['ConsigneesCreator', '新增收货人', true, 3],
  ['OrderCreator', '工厂直发', true, 7],
  ['MultipleAddressOrderCreator', '市场拼包', true, 17],
  ['ShipperCreator', '新增发货人', true, 9],
  ['Agreement', '用户协议', true, 14],
] as const satisfies ReadonlyArray<readonly [string, string, boolean, number]>

export type RouteName = (typeof SCREENS)[number][0]

/** The page path of a screen, e.g. Center → "/pages/Center/index". */
export const pagePath = (name: string) => `/pages/${name}/index`
