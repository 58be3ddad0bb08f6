// Option tables of the resume and job forms, shared by the app and the server (free of the schema library, so the app can bundle them).

/** Positions of the work-experience form, the job intention and the recruitment form. */
export const POSITIONS = [
  '服务员', '送餐员', '厨师/厨师长/后厨', '传菜员', '配菜', '打荷', '洗碗工', '面点师',
  '茶艺师', '迎宾', '接待', '大堂经理', '学徒', '杂工', '咖啡师', '包子师傅',
] as const

/** The 34 provincial-level regions in the order of their national-standard codes (11 to 82): native places and work cities. */
export const PROVINCES = [
  '北京市', '天津市', '河北省', '山西省', '内蒙古自治区',
  '辽宁省', '吉林省', '黑龙江省',
  '上海市', '江苏省', '浙江省', '安徽省', '福建省', '江西省', '山东省',
  '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区', '海南省',
  '重庆市', '四川省', '贵州省', '云南省', '西藏自治区',
  '陕西省', '甘肃省', '青海省', '宁夏回族自治区', '新疆维吾尔自治区',
  '台湾省', '香港特别行政区', '澳门特别行政区',
] as const

/** The 56 nations. */
export const NATIONS = [
  '汉族', '壮族', '满族', '回族', '苗族', '维吾尔族', '土家族', '彝族', '蒙古族', '藏族',
  '布依族', '侗族', '瑶族', '朝鲜族', '白族', '哈尼族', '哈萨克族', '黎族', '傣族', '畲族',
  '傈僳族', '仡佬族', '东乡族', '高山族', '拉祜族', '水族', '佤族', '纳西族', '羌族', '土族',
  '仫佬族', '锡伯族', '柯尔克孜族', '达斡尔族', '景颇族', '毛南族', '撒拉族', '布朗族', '塔吉克族', '阿昌族',
  '普米族', '鄂温克族', '怒族', '京族', '基诺族', '德昂族', '保安族', '俄罗斯族', '裕固族', '乌孜别克族',
  '门巴族', '鄂伦春族', '独龙族', '塔塔尔族', '赫哲族', '珞巴族',
] as const

/** Education levels, lowest first. */
export const EDUCATIONS = ['初中及以下', '中专/中技', '高中', '大专', '本科', '硕士', '博士'] as const

/** Genders of the basic-info form. */
export const GENDERS = ['男', '女'] as const

/** Most years of work experience a resume can give. */
export const MAX_EXPERIENCE_YEARS = 50
/** Years of work experience as the picker offers them: "0" (a beginner) to "50". */
export const EXPERIENCE_YEARS: readonly string[] = Array.from({ length: MAX_EXPERIENCE_YEARS + 1 }, (_, years) => String(years))

/** How a number of years of experience reads: "无经验" for none, else the number. */
export function experienceText(years: number | string): string {
  return String(years) === '0' ? '无经验' : String(years)
}

/** The youngest and oldest age a resume accepts, in whole years. */
export const AGE_RANGE = { min: 16, max: 80 } as const

/** The salary option that means negotiable; it is shown without a unit. */
export const NEGOTIABLE_SALARY = '面议'
/** Expected salaries of the job intention. */
export const SALARIES = [NEGOTIABLE_SALARY, '1k-3k', '3k-5k', '5k-10k', '10k-15k', '15k-20k', '20k-25k', '25k以上'] as const
/** Job statuses of the job intention (with the long dash). */
export const JOB_STATUSES = ['在职—无跳槽打算', '离职—正在找工作', '在职—急寻新工作'] as const
/** Job skills of the job intention. */
export const SKILLS = ['暂无', '包子', '其他'] as const

/** The two certificate kinds by the word the forms send. */
export const CERTIFICATE_KINDS = ['健康证', '厨师证'] as const
export type CertificateKind = (typeof CERTIFICATE_KINDS)[number]

/** The kind word of a certificate query value: "health" is the health certificate, anything else the chef certificate. */
export function certificateKind(query: string | undefined): CertificateKind {
  return query === 'health' ? '健康证' : '厨师证'
}

/** Longest texts of the resume forms, in characters after trimming. */
export const RESUME_TEXT_LIMITS = {
  name: 20,
  company: 50,
  desc: 200,
  certificateCode: 30,
  city: 30,
} as const

/** Work-experience days, in seconds since 1970: from 1971-01-01 to before 2100-01-01. */
export const EXPERIENCE_SECONDS_RANGE = { min: 31_536_000, max: 4_102_444_799 } as const
/** Certificate validity days, in milliseconds since 1970: from 2000-01-01 to before 2100-01-01. */
export const VALIDITY_MS_RANGE = { min: 946_684_800_000, max: 4_102_444_799_999 } as const
