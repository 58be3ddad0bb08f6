/** The contact type of the introduction page: a business area with `type` "2", else a brand. */
export function contactTypeOf(type: string | undefined): '经营领域' | '品牌加盟' {
  return type === '2' ? '经营领域' : '品牌加盟'
}
