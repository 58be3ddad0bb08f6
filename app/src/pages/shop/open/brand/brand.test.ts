/*
 * Mounts the brand list with its API, page hook, loading overlay, toasts and navigation replaced,
 * and checks how it loads categories and their brands. The page asks for the categories on load,
 * then for the brands of the first one; clicks on other categories may ask for more.
 * `flushPromises` has to follow each step that loads, or the page is read before the answer
 * arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ GetBrandCategories: vi.fn(), GetBrandCategoryBrands: vi.fn() }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/api/common', () => api)
vi.mock('@/platform/page', () => ({ onLoad: (fn: (query: object) => void) => onMounted(() => fn({})) }))
vi.mock('@/platform/feedback', () => ({
  showLoading: () => {},
  hideLoading: () => {},
  showToast: ({ title }: { title: string }) => toasts.push(title),
}))
vi.mock('@/platform/navigation', () => ({ open: () => {} }))

const { default: Brand } = await import('./brand.vue')

/**
 * `c2` has no brands on purpose: a category with an empty list is the one that is asked for again.
 */
const brandsOf: Record<string, { _id: string; companyName: string }[]> = {
  c1: [{ _id: 'b1', companyName: '巧妈包子' }],
  c2: [],
}

beforeEach(() => {
  toasts.length = 0
  api.GetBrandCategories.mockResolvedValue({ ok: true, data: { list: [{ _id: 'c1', name: '包子馒头' }, { _id: 'c2', name: '面食' }] } })
  // Answers by the category asked for, so the recorded calls and the brands shown belong together.
  api.GetBrandCategoryBrands.mockImplementation(async ({ categoryId }: { categoryId: string }) => ({ ok: true, data: { list: brandsOf[categoryId] } }))
})

describe('brand list', () => {
  it('opens the first category by itself and asks again only for a category that had no brands', async () => {
    const page = mount(Brand)
    await flushPromises()
    expect(page.findAll('.brands__company').map((n) => n.text())).toEqual(['巧妈包子'])
    expect(api.GetBrandCategoryBrands).toHaveBeenCalledWith({ categoryId: 'c1', page: 1, limit: 100 })

    const [first, second] = page.findAll('.brands__category')
    await second.trigger('click')
    await flushPromises()
    expect(page.text()).toContain('当前分类暂无品牌')
    await first.trigger('click')
    await second.trigger('click')
    await flushPromises()
    const asked = api.GetBrandCategoryBrands.mock.calls.map(([query]) => query.categoryId)
    // Opening the page asks for c1 and the first click for c2. Going back to c1 asks for nothing,
    // as its brands are already held, while c2 came back empty and is asked for once more.
    expect(asked).toEqual(['c1', 'c2', 'c2'])
  })

  it('says "加载失败" when the categories do not load', async () => {
    // Replaces the answer set in `beforeEach`, so it has to come before the mount.
    api.GetBrandCategories.mockResolvedValue({ ok: false, statusCode: 500 })
    const page = mount(Brand)
    await flushPromises()
    expect(toasts).toEqual(['加载失败'])
    expect(page.findAll('.brands__category')).toHaveLength(0)
    expect(page.text()).toContain('当前分类暂无品牌')
  })
})
