import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShopRow, { type ShopRowRecord } from './ShopRow.vue'
import StoreListCard from '../StoreListCard.vue'

const text = (shop: ShopRowRecord, part: string) => mount(ShopRow, { props: { shop } }).find(`.shop-row__${part}`).text()

describe('shop list row', () => {
  it.each<[ShopRowRecord, string, string]>([
    [{ isNew: '' }, 'status', '新开|0㎡'],
    [{ isNew: '转让', storeArea: 45 }, 'status', '转让|45㎡'],
    // A row that was not prepared keeps a missing listing word empty.
    [{}, 'status', '|0㎡'],
    [{}, 'income', '预估收益:0元/天'],
    [{ expectedReturn: 3200 }, 'income', '预估收益:3200元/天'],
    [{ address: { cityName: '', address: '黄浦区南京东路18号' } }, 'address', '市黄浦区南京东路18号'],
    [{ address: { cityName: '上海', address: '青浦区' } }, 'address', '上海市青浦区'],
  ])('%o shows its %s as "%s"', (shop, part, shown) => {
    expect(text(shop, part).replace(/\s/g, '')).toBe(shown)
  })
})

describe('StoreListCard', () => {
  it('shows "-" without a name and nothing for an empty one', () => {
    expect(mount(StoreListCard).find('.store-list-card__name').text()).toBe('-')
    expect(mount(StoreListCard, { props: { name: '' } }).find('.store-list-card__name').text()).toBe('')
  })
})
