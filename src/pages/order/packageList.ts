/** The parcel list's rules: parcel numbers in Chinese numerals and when a parcel has a tracking link. */
import { is } from '@/components/order/orderValues'
import { nonZero, text, type Rec } from '@/common/utils/readers'

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const UNITS = ['', '十', '百', '千']

/** A whole number from 1 to 9999 in Chinese numerals (1 一, 10 十, 12 十二, 20 二十, 105 一百零五); others as digits. */
export function chinaNumber(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 9999) return String(n)
  const digits = String(n).split('').map(Number)
  let out = ''
  let zero = false
  digits.forEach((d, i) => {
    const unit = UNITS[digits.length - 1 - i]
    if (d === 0) {
      zero = true
      return
    }
    if (zero) out += DIGITS[0]
    zero = false
    out += DIGITS[d] + unit
  })
  // "一十" reads "十" at the head of a number below twenty
  return out.startsWith('一十') ? out.slice(1) : out
}

/** A parcel travels with a carrier. */
export function withCarrier(parcel: Rec): boolean {
  return text(parcel.no_express) === '0'
}

/** A parcel has a tracking link: it has a carrier, and is no same-city delivery without a delivery kind. */
export function hasTracking(parcel: Rec, dispatchType: unknown): boolean {
  // a delivery kind of 0 (or none) counts as none
  return withCarrier(parcel) && !(is(dispatchType, 3) && !nonZero(parcel.city_distribution_type))
}
