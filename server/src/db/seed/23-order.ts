/*
 * Gives the first demo user a set of orders in varied kinds and statuses, and does nothing when
 * there is no demo user. Fixed drafts come first, then up to two that point at real stores on
 * offer, and all of them are written through insertOrder with staggered times.
 */
import type { SeedContext } from './context.js'
import { insertOrder, type OrderDraft } from '../../modules/order/repository.js'

export const order = 23

const hour = 3_600_000

/** Orders of the demo account, one or more of each kind and status the order screens tell apart. */
export async function seed(ctx: SeedContext): Promise<void> {
  const userId = ctx.demoUserIds[0]
  if (!userId) return
  const shops = await ctx.db.selectFrom('stores').select(['_id', 'name', 'address']).where('onOffer', '=', 1).orderBy('createdAt', 'desc').limit(3).execute()
  const [viewed, asked] = shops
  const findShop = {
    orderType: '新开',
    expectRegion: '上海市市辖区徐汇区',
    planOperate: '包子店',
    storeType: '社区商业',
    areaRequire: '25-30',
    rentRange: '5000-7000',
    hardwareSupport: JSON.stringify(['上水', '下水', '三相电']),
    miniTenancy: '3',
    desc: '希望靠近地铁口,早高峰人流大',
  }
  // Fields after the spread replace those of findShop, so each variant lists just what differs
  // from the base request.
  const drafts: Omit<OrderDraft, 'userId'>[] = [
    { ...findShop, status: '等待联系' },
    { ...findShop, status: '已完成', expectRegion: '上海市市辖区静安区', planOperate: '餐饮', isTransfer: 1 },
    { ...findShop, status: '售后中', expectRegion: '上海市市辖区浦东新区', areaRequire: '40 以上', rentRange: '10000以上' },
    { orderType: '转让店铺', status: '预约看铺', storeName: '沪上小当家包子铺', storeAddress: '上海市徐汇区天钥桥路88号', rent: '8000', transfer: '60000' },
    {
      orderType: '招聘员工', status: '待支付', storeName: '沪上小当家包子铺', storeAddress: '上海市徐汇区天钥桥路88号',
      job: '面点师', salary: '6000至8000', workerStart: '1-3年', gender: '不限', age: '20-45岁', nativePlace: '不限', urgentStatus: '紧急', desc: '负责包子、馒头制作,包住',
    },
    { orderType: '找工作', status: 'S_取消', name: '厨师', address: '7000-9000' },
  ]
  // Either store can be undefined when fewer than two are on offer; its draft is then left out and
  // the rest still go in.
  if (viewed) {
    drafts.push({
      orderType: '预约看店', status: '预约看铺', storeId: viewed._id, storeName: viewed.name, storeAddress: viewed.address,
      contactName: '张先生', phoneNumber: '13800138000', remark: '周末上午方便', reviewAt: Date.UTC(2027, 0, 9),
    })
  }
  if (asked) {
    drafts.push({
      orderType: '店铺咨询', status: 'C_取消', storeId: asked._id, storeName: asked.name, storeAddress: asked.address,
      contactName: '张先生', phoneNumber: '13800138000', remark: '想了解转让费能否再谈',
    })
  }
  const now = Date.now()
  for (const [index, draft] of drafts.entries()) {
    // Steps of 26 hours put each order on an earlier day and at a different time of day. The first
    // draft is the newest at 26 hours, and an eighth would be 208 hours old.
    await insertOrder(ctx.db, { ...draft, userId }, now - (index + 1) * 26 * hour)
  }
}
