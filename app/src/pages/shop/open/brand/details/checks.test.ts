/*
 * Checks that only `type` "2" means a business area; a missing type counts as a brand.
 */
import { describe, expect, it } from 'vitest'
import { contactTypeOf } from './checks'

describe('introduction page', () => {
  it.each([
    ['2', '经营领域'],
    ['1', '品牌加盟'],
    [undefined, '品牌加盟'],
  ])('type %s sends the contact type %s', (type, contactType) => {
    expect(contactTypeOf(type)).toBe(contactType)
  })
})
