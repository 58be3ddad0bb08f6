/*
 * Checks the words drawn in the demo brand pictures by pulling the text elements out of the SVG
 * source.
 */
import { describe, expect, it } from 'vitest'
import { brandDetailSvg, brandLogoSvg, type BrandLook } from './demo-pictures.js'

const look = (name: string, kind: string, category: string): BrandLook => ({ name, kind, category, colors: ['#f6c27a', '#e48039'] })
/**
 * Returns the source as written, without unescaping, so entities such as &amp; stay visible to the
 * tests.
 */
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) => match[1]).join(' ')

describe('demo brand pictures', () => {
  it.each([
    [look('老街包子', '包子', '包子馒头'), '面'],
    [look('阿福包子', '包子', '包子馒头'), '茶'],
    [look('江南拉面', '拉面', '面食粉类'), '包'],
  ])('name the brand and its kind: $0.name', (brand, foreign) => {
    for (const svg of [brandLogoSvg(brand), brandDetailSvg(brand)]) {
      expect(texts(svg)).toContain(brand.name)
      expect(texts(svg)).toContain(brand.kind)
    }
    // The card picture shows no other kind's word.
    expect(texts(brandLogoSvg(brand))).not.toContain(foreign)
  })

  it('draws a name with markup characters as text', () => {
    // Unescaped, the "<" would end the match early.
    expect(texts(brandLogoSvg(look('A&B<小馆>', '快餐', '快餐简餐')))).toContain('A&amp;B&lt;小馆&gt;')
  })
})
