import type { CatalogueType, DataOf, RequestOf } from '@tinghe/contract'

/** One delivery address of the member. */
export type Address = DataOf<CatalogueType['getOneAddress']>

/** The editor's form; the region is three area codes, 0 until one is picked. */
export interface AddressForm {
  contact: string
  telephone: string
  province_id: number
  city_id: number
  district_id: number
  /** The picked region's names, as the row shows them. */
  region: string
  address: string
  is_default: boolean
}

export const emptyAddressForm = (): AddressForm => ({
  contact: '',
  telephone: '',
  province_id: 0,
  city_id: 0,
  district_id: 0,
  region: '',
  address: '',
  is_default: false,
})

export const regionText = (address: Pick<Address, 'province' | 'city' | 'district'>) => [address.province, address.city, address.district].filter(Boolean).join(' ')

export const addressFormOf = (address: Address): AddressForm => ({
  contact: address.contact,
  telephone: address.telephone,
  province_id: address.province_id,
  city_id: address.city_id,
  district_id: address.district_id,
  region: regionText(address),
  address: address.address,
  is_default: Boolean(address.is_default),
})

/** The picker's choice: the codes of province, city and district with their names. */
export function withRegion(form: AddressForm, picked: readonly { value?: string | number; text?: string }[]): AddressForm {
  const [province, city, district] = picked
  return {
    ...form,
    province_id: Number(province?.value) || 0,
    city_id: Number(city?.value) || 0,
    district_id: Number(district?.value) || 0,
    region: picked.map((option) => option?.text ?? '').filter(Boolean).join(' '),
  }
}

/**
 * What is saved. The server checks every field and answers with its own message; a region not
 * picked goes as 0, which it refuses.
 */
export const addressRequest = (form: AddressForm): RequestOf<CatalogueType['addAddress']> => ({
  contact: form.contact.trim(),
  telephone: form.telephone.trim(),
  province_id: form.province_id,
  city_id: form.city_id,
  district_id: form.district_id,
  address: form.address.trim(),
  is_default: form.is_default ? 1 : 0,
})

/** The line under the contact in the list: region and detail. */
export const fullAddress = (address: Address) => [regionText(address), address.address].filter(Boolean).join(' ')
