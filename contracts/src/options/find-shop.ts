// Option tables of the find-a-shop form, shared by the app and the server; the chosen text is what is sent.

/** "计划经营": the planned business. */
export const PLAN_OPTIONS = ['包子店', '餐饮'] as const
/** "面积要求": square metres. */
export const AREA_REQUIRE_OPTIONS = ['15以下', '15-25', '25-30', '30-35', '35-40', '40 以上'] as const
/** "租金范围": yuan a month. */
export const RENT_RANGE_OPTIONS = ['3000以下', '3000-5000', '5000-7000', '7000-9000', '9000-10000', '10000以上'] as const
/** "最短租期": whole years, sent as numbers. */
export const LEASE_YEARS_MAX = 30
