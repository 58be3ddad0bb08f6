/*
 * Mounts the map component without a map key and checks the sketch it draws instead: its labels,
 * its badge, and that the main road depends on the address.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('vant/es/icon/style', () => ({}))
const { default: StaticMap } = await import('./StaticMap.vue')

const drawn = (address: string, district: string) => mount(StaticMap, { props: { latitude: 31.2, longitude: 121.4, address, district } })
/**
 * The path data is the road's geometry as text, so comparing two strings compares two drawings.
 */
const mainRoad = (map: ReturnType<typeof drawn>) => map.find('.static-map__road').attributes('d')

describe('the map without a map key', () => {
  it.each([
    ['黄浦区南京东路18号', '黄浦区', '南京东路'],
    ['浦东新区世纪大道100号', '浦东新区', '世纪大道'],
    ['静安区大宁路129号', '', '静安区大宁路'],
  ])('%s is sketched with its district and the street %s, and says it is a sketch', (address, district, street) => {
    const map = drawn(address, district)
    const texts = map.findAll('text').map((text) => text.text())
    expect(texts).toContain(street)
    // With an empty district nothing is taken off the front of the address, so the third row's
    // street keeps "静安区".
    if (district) expect(texts).toContain(district)
    expect(map.find('.static-map__badge').text()).toBe('示意图')
    expect(map.find('.static-map__label').text()).toBe(address)
  })

  it('draws the same sketch for a shop each time, and another for a shop on another street', () => {
    const nanjing = mainRoad(drawn('黄浦区南京东路18号', '黄浦区'))
    expect(mainRoad(drawn('黄浦区南京东路18号', '黄浦区'))).toBe(nanjing)
    expect(mainRoad(drawn('徐汇区天钥桥路55号', '徐汇区'))).not.toBe(nanjing)
  })
})
