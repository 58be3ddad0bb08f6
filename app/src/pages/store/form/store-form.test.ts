/*
 * Checks the state behind the store forms on its whole way: filled by hand or from a stored
 * record, checked by the shared rules through `formToCheck`, its pictures uploaded, and turned
 * into a request body by `storeBody`. The rules read local picture paths where no address exists
 * yet, but the body carries addresses only, so uploading comes between the two. The recruitment
 * rules and their salary text are checked at the end.
 */
import { describe, expect, it } from 'vitest'
import { addStoreRules, updateStoreRules } from '@quillo/contracts/forms/store'
import { recruitRules, salaryText } from '@quillo/contracts/forms/recruit'
import { firstFailure } from '@quillo/contracts/rules'
import type { UploadOutcome } from '@/components/upload/upload'
import { chooseFacilities, chooseRegion, emptyStoreForm, formFromRecord, formToCheck, storeBody, toggleTag, uploadHeld, type HeldPicture, type StoreFormState } from './store-form'

/** A form that passes every check of the add form. */
function filledForm(): StoreFormState {
  const form = emptyStoreForm()
  form.params.name = '阿丽面馆'
  // Has to come before the street is added, because `chooseRegion` overwrites the address line
  // with the region labels.
  chooseRegion(form, ['上海市', '市辖区', '黄浦区'])
  form.params.address.address += '南京东路1号'
  // Not uploaded yet: `formToCheck` lets the local path stand in for the missing address, so the
  // picture check passes.
  form.pictures = [{ path: 'blob:1', address: '' }]
  form.shopVal = '社区商业'
  form.unitVal = '45'
  form.heightVal = '3.2'
  form.doorWidth = '4'
  form.rentVal = '8000'
  form.addRent = '400'
  form.paymentType = '押一付三'
  form.leaseVal = 3
  form.params.remarks = '临街旺铺'
  // Goes through the helper rather than the field, so that the facility list and the text of its
  // row stay in step.
  chooseFacilities(form, ['上水'])
  form.licence = [{ path: 'blob:licence', address: '' }]
  return form
}

describe('the add form checks', () => {
  it('passes a filled form', () => {
    expect(firstFailure(addStoreRules, formToCheck(filledForm()))).toBe('')
  })

  it('shows only the first check when everything is empty', () => {
    expect(firstFailure(addStoreRules, formToCheck(emptyStoreForm()))).toBe('请填写店铺名称')
  })

  // Each row empties one field of a filled form; the toast is that field's, in the form's order.
  it.each<[string, (form: StoreFormState) => void, string]>([
    ['name of spaces', (form) => (form.params.name = '   '), '请填写店铺名称'],
    ['no region', (form) => Object.assign(form.params.address, { pName: '', cityName: '', adName: '' }), '请选择店铺地址'],
    ['an address line of the region only', (form) => (form.params.address.address = '上海市黄浦区'), '请填写具体地址'],
    ['no picture', (form) => (form.pictures = []), '请上传店铺图片'],
    ['no store type', (form) => (form.shopVal = ''), '请选择店铺类型'],
    ['no area', (form) => (form.unitVal = ''), '请输入店铺面积'],
    ['no storey height', (form) => (form.heightVal = ' '), '请输入店铺层高'],
    ['no front width', (form) => (form.doorWidth = ''), '请输入店铺门宽'],
    ['no rent', (form) => (form.rentVal = ''), '请输入店铺租金'],
    ['no rent increase', (form) => (form.addRent = ''), '请输入租金递增'],
    ['no payment way', (form) => (form.paymentType = ''), '请选择付款方式'],
    ['no lease', (form) => (form.leaseVal = ''), '请选择签约年限'],
    ['a title of spaces', (form) => (form.params.remarks = '  '), '请填写店铺标题'],
    ['no facility ticked', (form) => chooseFacilities(form, []), '请选择配套设施'],
    ['no licence', (form) => (form.licence = []), '请上传营业执照'],
    ['an area in words', (form) => (form.unitVal = '很大'), '店铺面积需大于0且不超过100000㎡,最多两位小数'],
    ['a rent with three decimals', (form) => (form.rentVal = '8000.123'), '租金需为不超过1亿元的金额,最多两位小数'],
  ])('%s: "%s"', (_case, change, toast) => {
    // Built anew for each row, since `change` alters the form in place.
    const form = filledForm()
    change(form)
    expect(firstFailure(addStoreRules, formToCheck(form))).toBe(toast)
  })
})

describe('the update form', () => {
  // As the backend stores it, with numbers where the form holds text. The area and the lease are
  // 0, which the form treats as not filled in.
  const record = {
    name: '老店',
    address: { pName: '上海市', cityName: '上海市', adName: '黄浦区', address: '黄浦区南京东路1号', adCode: '', cityCode: '', pCode: '', postCode: '' },
    images: ['http://oss/u/1/a.png', 'http://oss/u/1/b.png'],
    businessLicense: 'http://oss/u/1/l.png',
    remarks: '老标题',
    storeType: '社区商业',
    payWay: '押一付三',
    contractTerm: 0,
    storeArea: 0,
    floorHeight: 3.2,
    width: 4,
    rent: 8000.5,
    rentIncreasing: 400,
    infrastructure: ['上水', '暖气'],
    tag: ['老人'],
  }

  it('loads the pictures, the licence and the title, and sends them back unchanged', () => {
    const form = formFromRecord({ ...record, storeArea: 45, contractTerm: 3 })
    // Province and city are both "上海市", and the row shows a repeated label once.
    expect(form.addressVal).toBe('上海市 黄浦区')
    expect(form.hardwareVal).toBe('上水 暖气 ')
    expect(firstFailure(updateStoreRules, formToCheck(form))).toBe('')
    // The pictures come back unchanged because a loaded one has its address as its path too. The
    // rent was the number 8000.5 and is sent as text, the way the form holds it.
    expect(storeBody(form)).toMatchObject({ images: record.images, businessLicense: record.businessLicense, remarks: '老标题', rent: '8000.5', contractTerm: 3 })
  })

  it('counts an area and a lease loaded as 0 as not filled in', () => {
    const form = formFromRecord(record)
    // The two zeros take different ways: the lease becomes '' on loading, while the area is kept
    // as the text "0" and refused by the rules.
    expect(form.leaseVal).toBe('')
    expect(firstFailure(updateStoreRules, formToCheck(form))).toBe('请输入店铺面积')
    // Filling the area uncovers the next failure, the lease; only the first one is ever shown.
    form.unitVal = '45'
    expect(firstFailure(updateStoreRules, formToCheck(form))).toBe('请选择签约年限')
  })
})

describe('the store body', () => {
  it('sends the fixed fields, tags in the order chosen, the area as a number and the figures as typed', () => {
    const form = filledForm()
    toggleTag(form, '老人')
    toggleTag(form, '小区口')
    toggleTag(form, '学生')
    // The second toggle takes "小区口" back, leaving "老人" and "学生" in the order they were chosen.
    toggleTag(form, '小区口')
    form.unitVal = ' 45.5 '
    // `storeBody` sends the address and never the local path, so the picture needs one here as
    // after an upload.
    form.pictures[0].address = 'http://oss/u/1/a.png'
    // The address line lacks "市辖区" although `cityName` keeps it: the region labels leave that name
    // out of the text. Of the figures only the area becomes a number, 45.5; the storey height
    // stays the text "3.2".
    expect(storeBody(form)).toMatchObject({
      tag: ['老人', '学生'],
      storeArea: 45.5,
      floorHeight: '3.2',
      contractTerm: 3,
      construction: '',
      expectedReturn: '',
      houseCert: '无',
      point: { lat: 0, lng: 0 },
      widthChangeTo: 0,
      widthChangeable: false,
      status: '',
      address: { pName: '上海市', cityName: '市辖区', adName: '黄浦区', address: '上海市黄浦区南京东路1号' },
    })
  })

  it('sends an area that is not a number as null', () => {
    const form = filledForm()
    form.unitVal = 'abc'
    // `storeBody` does not check anything itself; text such as this is turned down earlier by the
    // form rules.
    expect(storeBody(form).storeArea).toBeNull()
  })
})

describe('uploading the held pictures', () => {
  /** A sender whose uploads end in the order given by `finishing` (by picture), recording each start. */
  function sender(finishing: number[], failing = new Set<string>()) {
    const started: string[] = []
    let running = 0
    let overlapped = false
    const send = async (path: string): Promise<UploadOutcome> => {
      started.push(path)
      running += 1
      // More than one upload running at a time means that `uploadHeld` did not wait for the one
      // before.
      if (running > 1) overlapped = true
      // The last character of the path picks the entry: "blob:2" takes `finishing[1]`. Pictures
      // without an entry take one tick.
      const ticks = finishing[Number(path.slice(-1)) - 1] ?? 1
      // Each await gives up one microtask turn, so a larger count finishes later without real
      // timers.
      for (let i = 0; i < ticks; i++) await Promise.resolve()
      running -= 1
      return failing.has(path) ? { ok: false, message: '上传失败,请稍后重试' } : { ok: true, address: `http://oss/${path.slice(-1)}` }
    }
    return { send, started, overlapped: () => overlapped }
  }

  it('keeps every address at its picture whatever order the uploads would finish in, and keeps untouched pictures', async () => {
    const pictures: HeldPicture[] = [
      { path: 'blob:1', address: '' },
      { path: 'http://oss/old', address: 'http://oss/old' },
      { path: 'blob:2', address: '' },
      { path: 'blob:3', address: '' },
    ]
    // Started together, these would finish in the order 3, 2, 1, so an address stored by order of
    // arrival would land at the wrong picture.
    const upload = sender([30, 20, 1])
    expect(await uploadHeld(pictures, upload.send)).toEqual({ ok: true })
    expect(pictures.map((picture) => picture.address)).toEqual(['http://oss/1', 'http://oss/old', 'http://oss/2', 'http://oss/3'])
    // The picture that already has an address is skipped, and the others start in grid order.
    expect(upload.started).toEqual(['blob:1', 'blob:2', 'blob:3'])
    expect(upload.overlapped()).toBe(false)
  })

  it('stops at a failed upload and, on retry, sends only the pictures still missing, each once', async () => {
    const pictures: HeldPicture[] = [1, 2, 3].map((n) => ({ path: `blob:${n}`, address: '' }))
    const first = sender([1, 1, 1], new Set(['blob:2']))
    expect(await uploadHeld(pictures, first.send)).toEqual({ ok: false, message: '上传失败,请稍后重试' })
    // The third picture is not tried after the second fails, while the first keeps the address it
    // was given.
    expect(first.started).toEqual(['blob:1', 'blob:2'])
    // A new sender starts with an empty record, so `started` shows the retry alone: the first
    // picture is not sent again.
    const retry = sender([1, 1, 1])
    expect(await uploadHeld(pictures, retry.send)).toEqual({ ok: true })
    expect(retry.started).toEqual(['blob:2', 'blob:3'])
    expect(pictures.map((picture) => picture.address)).toEqual(['http://oss/1', 'http://oss/2', 'http://oss/3'])
  })
})

describe('the recruitment checks', () => {
  // Everything but the salary, which each row adds through `salaryText`, so a failure in those
  // rows can only come from the pay.
  const chosen = { job: '面点师', workerStart: '1-2年', gender: '男', age: '不限', nativePlace: '上海市', urgentStatus: '一般', desc: '' }

  it.each([
    [{}, '请选择职位'],
    [{ ...chosen, salary: salaryText(false, '', '') }, '请输入薪资初始值'],
    [{ ...chosen, salary: salaryText(false, '6000', ' ') }, '请输入薪资结束值'],
    [{ ...chosen, salary: salaryText(true, '', '') }, ''],
    [{ ...chosen, salary: salaryText(true, '9000', '1') }, ''],
    [{ ...chosen, salary: salaryText(false, ' 6000 ', '8000') }, ''],
  ])('%j: "%s"', (body, toast) => {
    // Bounds of spaces count as missing, and padded ones pass. With negotiable pay the bounds are
    // not looked at, so even 9000 to 1 passes.
    expect(firstFailure(recruitRules, body)).toBe(toast)
  })

  it('sends "面议" however the bounds were typed once pay is negotiable', () => {
    expect(salaryText(true, '6000', '8000')).toBe('面议')
  })
})
