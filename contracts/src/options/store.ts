// Option tables of the store forms, shared by the app and the server (free of the schema library, so the app can bundle them).

/** Store-type table of the store forms and the find-a-shop form. */
export const STORE_TYPES = ['商业街商铺', '社区商业', '写字楼配套市场', '百货购物中心', '学校', '村镇商铺', '其他'] as const
/** Payment-way table. */
export const PAY_WAYS = ['押一付三', '押一付二', '押一付一', '押三付一', '押三付二', '押三付三'] as const
/** Facility table. */
export const FACILITIES = ['上水', '下水', '三相电', '明火', '煤气罐', '天然气', '排污管道', '暖气', '排烟', '货梯', '客梯', '停车位'] as const
/** Feature-tag table. */
export const STORE_TAGS = [
  '小区口', '市场口', '学校口', '医院口', '超市口', '写字楼口', '地铁口', '公交口', '商场', '流量大', '小区多', '岔路口', '学生', '白领', '老人',
] as const
/** Contract-year table ("签约年限"): whole years 1 to 30, sent as numbers. */
export const CONTRACT_YEARS: readonly number[] = Object.freeze(Array.from({ length: 30 }, (_, i) => i + 1))
/** Most pictures of one store. */
export const MAX_STORE_PICTURES = 9
/** Most feature tags of one store: the whole table. */
export const MAX_STORE_TAGS = STORE_TAGS.length
