// The districts of Shanghai with their national-standard codes, for the console's shop form.
// No typebox here: the console bundles this file at run time.

export const SHANGHAI_DISTRICTS = [
  { code: '310101', name: '黄浦区' },
  { code: '310104', name: '徐汇区' },
  { code: '310105', name: '长宁区' },
  { code: '310106', name: '静安区' },
  { code: '310107', name: '普陀区' },
  { code: '310109', name: '虹口区' },
  { code: '310110', name: '杨浦区' },
  { code: '310112', name: '闵行区' },
  { code: '310113', name: '宝山区' },
  { code: '310114', name: '嘉定区' },
  { code: '310115', name: '浦东新区' },
  { code: '310116', name: '金山区' },
  { code: '310117', name: '松江区' },
  { code: '310118', name: '青浦区' },
  { code: '310120', name: '奉贤区' },
  { code: '310151', name: '崇明区' },
] as const

/** The district's name for its code, or "" when it is not a Shanghai district. */
export function districtName(code: string): string {
  return SHANGHAI_DISTRICTS.find((district) => district.code === code)?.name ?? ''
}
