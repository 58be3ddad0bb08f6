/*
 * Mounts the shop card components and compares the text of their lines with what a record or plain
 * props should give. ShopRow gets a store record, often a sparse one, so the fallbacks for missing
 * fields show up in the rendered text, while StoreListCard gets its texts ready-made. The address
 * rule is also tested directly through `shopAddressLine`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShopRow, { type ShopRowRecord } from './ShopRow.vue'
import StoreListCard from '../StoreListCard.vue'
import { shopAddressLine } from './shop-lines'

/**
 * `text()` throws when the element is missing, so an absent line fails the case instead of reading
 * as empty.
 */
const text = (shop: ShopRowRecord, part: string) => mount(ShopRow, { props: { shop } }).find(`.shop-row__${part}`).text()

describe('shop card of a store record', () => {
  it.each<[ShopRowRecord, string, string]>([
    [{ isNew: '' }, 'status', '新开|0㎡'],
    [{ isNew: '转让', storeArea: 45 }, 'status', '转让|45㎡'],
    [{}, 'status', '新开|0㎡'],
    [{}, 'income', '预估收益:0元/天'],
    [{ expectedReturn: '' }, 'income', '预估收益:0元/天'],
    [{ expectedReturn: 3200 }, 'income', '预估收益:3200元/天'],
    [{ address: { cityName: '', address: '黄浦区南京东路18号' } }, 'address', '市黄浦区南京东路18号'],
    [{ address: { cityName: '上海', address: '青浦区' } }, 'address', '上海市青浦区'],
  ])('%o shows its %s as "%s"', (shop, part, shown) => {
    // `\s` matches no-break spaces too, so these rows compare words and numbers only; the next
    // test pins the spacing.
    expect(text(shop, part).replace(/\s/g, '')).toBe(shown)
  })

  it('separates the listing word from the area by a bar with two no-break spaces on each side', () => {
    expect(text({ isNew: '转让', storeArea: 120 }, 'status')).toBe('转让\u00a0\u00a0|\u00a0\u00a0120㎡')
  })

  it('joins city and address with 市, without naming the city twice', () => {
    expect(shopAddressLine({ address: { cityName: '上海', address: '徐汇区漕溪北路1号' } })).toBe('上海市徐汇区漕溪北路1号')
    expect(shopAddressLine({ address: { cityName: '上海', address: '上海市长宁区天山路92号' } })).toBe('上海市长宁区天山路92号')
    // An empty record leaves "市" alone as the city text, joined to an empty address.
    expect(shopAddressLine({})).toBe('市')
  })
})

describe('StoreListCard', () => {
  it('shows "-" without a name and nothing for an empty one', () => {
    expect(mount(StoreListCard).find('.shop-row__name').text()).toBe('-')
    expect(mount(StoreListCard, { props: { name: '' } }).find('.shop-row__name').text()).toBe('')
  })

  it('shows the address as given, and neither status nor income', () => {
    const card = mount(StoreListCard, { props: { name: '老街包子', address: '上海黄浦区', status: '营业中' } })
    expect(card.find('.shop-row__address').text()).toBe('上海黄浦区')
    expect(card.find('.shop-row__status').exists()).toBe(false)
    expect(card.find('.shop-row__income').exists()).toBe(false)
    expect(card.text()).not.toContain('营业中')
  })
})
