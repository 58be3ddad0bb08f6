// Order kinds and statuses, shared by the app and the server.

/** Order kinds filed by the app's forms and requests; other words may come from the service. */
export const ORDER_KINDS = {
  findShop: '新开',
  transfer: '转让店铺',
  recruit: '招聘员工',
  lookForJob: '找工作',
  /** A viewing booked from the shop details. */
  viewing: '预约看店',
  /** A consultation asked from the shop details. */
  consult: '店铺咨询',
} as const

/** Statuses in which an order is still waiting and can be cancelled by its owner. */
export const WAITING_STATUSES = ['等待联系', '预约看铺', '待支付', '已付定金'] as const
/** Cancelled by the customer ("C_") or by the service ("S_"). */
export const CANCELLED_STATUSES = ['C_取消', 'S_取消'] as const
/** Finished orders. */
export const DONE_STATUSES = ['已完成'] as const
/** Orders in after-sales handling. */
export const AFTER_SALE_STATUSES = ['售后中', '售后完成'] as const
