import { trimmed, type FormRule } from '../rules.js'
import { figureFits, MONEY, type FigureValue } from './store.js'

/** The transfer form as sent: the asked rent (yuan a month) and transfer fee (yuan), as typed. */
export interface TransferForm {
  rent?: FigureValue
  transfer?: FigureValue
}

const blank = (value: FigureValue): boolean => trimmed(typeof value === 'number' ? String(value) : value) === ''

/** The checks of the transfer form, in its order, then what the amounts may be. */
export const transferRules: readonly FormRule<TransferForm>[] = [
  { fails: (form) => blank(form.rent), msg: '请填写租金' },
  { fails: (form) => blank(form.transfer), msg: '请填写转让费' },
  { fails: (form) => !figureFits(form.rent, MONEY), msg: '租金需为不超过1亿元的金额,最多两位小数' },
  { fails: (form) => !figureFits(form.transfer, MONEY), msg: '转让费需为不超过1亿元的金额,最多两位小数' },
]
