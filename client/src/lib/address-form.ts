// The address forms' rules: the checks of the new-address and second entry forms, in their order,
// and the fields all three send. The phone check counts characters only; nothing is trimmed.
import { toast } from '@/kit'
import { $http } from '@/service'
import type { Region } from '@/components/region'
import { regionText } from './address-handover'
import { answered } from './load-state'

export interface AddressFormState {
  name: string
  phone: string
  /** the region text shown in the form */
  address: string
  der: string
  provid: string
  city: string
  area: string
  /** 1, 0, or "" while the second entry form's switch has not been touched */
  is_default: number | ''
}

/** The fields of an empty form, in their order, with the switch, the picker's flag and the send guard. */
export function emptyAddressForm(is_default: number | '' = 0) {
  return { name: '', phone: '', address: '', der: '', provid: '', city: '', area: '', is_default, checked: false, show: false, submitting: false }
}

/** The region picker's choice: the region text and the three names. */
export function takeRegion(form: AddressFormState, region: Region): void {
  form.address = regionText(region)
  form.provid = region.province
  form.city = region.city
  form.area = region.district
}

/** The first check the form fails, as its toast; undefined when it passes. */
export function formRefusal(form: Pick<AddressFormState, 'name' | 'phone' | 'address' | 'der'>): string | undefined {
  if (form.phone.length !== 11) return '手机号不正确'
  if (form.name === '') return '请填写收货人姓名'
  if (form.address === '') return '请选择地区'
  if (form.der === '') return '请填写详细地址'
  return undefined
}

/** What `addAddress` and `editAddress` are sent. */
export function addressFields(form: AddressFormState) {
  return { phone: form.phone, name: form.name, province: form.provid, city: form.city, district: form.area, address: form.der, is_default: form.is_default }
}

/**
 * "提交地址" of the new-address and second entry forms: the checks, then `addAddress`, once while
 * one is under way. Answers the new address's id; a failed check, a refusal or a lost answer is
 * shown and answers undefined.
 */
export async function addFromForm(form: AddressFormState & { submitting: boolean }): Promise<number | undefined> {
  if (form.submitting) return undefined
  const refusal = formRefusal(form)
  if (refusal) return void toast(refusal)
  form.submitting = true
  const answer = await answered($http.car.addAddress(addressFields(form)))
  form.submitting = false
  if (!answer) return undefined
  if (answer.code !== 0) return void toast(answer.msg)
  toast('地址添加成功')
  return answer.data.id
}
