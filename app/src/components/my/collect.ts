import type { CollectionType } from '@quillo/contracts/collection'

/** The tabs of the collections screen: the title shown and the collection type asked for ("文章" asks for "资讯"). */
export const collectTabs: readonly { name: string; val: CollectionType }[] = [
  { name: '店铺', val: '店铺' },
  { name: '文章', val: '资讯' },
  { name: '帖子', val: '帖子' },
]

/** A post's text is folded on its card when it has more than 150 characters. */
export function isLongText(content: string | undefined): boolean {
  return Array.from(content ?? '').length > 150
}
