import { areaList } from '@vant/area-data'
import type { DataOf, RequestOf, checkoutOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { answer, refuse } from '../../http/envelope'

type Address = DataOf<typeof checkoutOperations.getOneAddress>
type AddressFields = RequestOf<typeof checkoutOperations.addAddress>

/** A member keeps at most this many addresses. */
export const MAX_ADDRESSES = 20

const MOBILE = /^1[3-9]\d{9}$/
// Area code and number, optionally an extension: 0571-87654321, 02163218888, 010-6512345-801.
const FIXED_LINE = /^0\d{2,3}-?\d{7,8}(-\d{1,6})?$/

const code = (id: number) => String(id).padStart(6, '0')

/**
 * The names of a province, city and district from the area data the client's picker uses; null when
 * a code is unknown or the three do not nest (a city's code starts with its province's two digits,
 * a district's with its city's four).
 */
export function regionNames(provinceId: number, cityId: number, districtId: number) {
  const [province, city, district] = [code(provinceId), code(cityId), code(districtId)]
  const names = { province: areaList.province_list[province], city: areaList.city_list[city], district: areaList.county_list[district] }
  if (!names.province || !names.city || !names.district) return null
  if (city.slice(0, 2) !== province.slice(0, 2) || district.slice(0, 4) !== city.slice(0, 4)) return null
  return names as { province: string; city: string; district: string }
}

const COLUMNS = 'id, contact, telephone, province_id, city_id, district_id, province, city, district, address, is_default'

/** The member's addresses, the default first, then the newest. */
export const addressList = (db: Db, memberId: number) =>
  db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE member_id = ? ORDER BY is_default DESC, created_at DESC, id DESC`).all(memberId) as Address[]

export const defaultAddress = (db: Db, memberId: number) =>
  db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE member_id = ? AND is_default = 1`).get(memberId) as Address | undefined

/** One of the member's own addresses; another member's answers as an unknown one does. */
export function ownAddress(db: Db, memberId: number, id: number): Address {
  const row = db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND member_id = ?`).get(id, memberId) as Address | undefined
  if (!row) throw refuse('收货地址不存在')
  return row
}

function checked(fields: AddressFields) {
  const contact = fields.contact.trim()
  const telephone = fields.telephone.trim()
  const address = fields.address.trim()
  if (!contact) throw refuse('请填写收货人')
  if (!MOBILE.test(telephone) && !FIXED_LINE.test(telephone)) throw refuse('请填写正确的手机号码或固定电话')
  const names = regionNames(fields.province_id, fields.city_id, fields.district_id)
  if (!names) throw refuse('请选择正确的所在地区')
  if (!address) throw refuse('请填写详细地址')
  const { province_id, city_id, district_id } = fields
  return { contact, telephone, address, province_id, city_id, district_id, ...names }
}

function makeDefault(db: Db, memberId: number, id: number) {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE member_id = ? AND is_default = 1 AND id <> ?').run(memberId, id)
  db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ? AND member_id = ?').run(id, memberId)
}

/** Adds an address; the member's first one is the default whatever the form said. */
export function addAddress(db: Db, memberId: number, fields: AddressFields, now: number) {
  const row = checked(fields)
  const count = db.prepare('SELECT count(*) FROM addresses WHERE member_id = ?').pluck().get(memberId) as number
  if (count >= MAX_ADDRESSES) throw refuse(`最多保存${MAX_ADDRESSES}个收货地址`)
  const id = Number(
    db
      .prepare(
        `INSERT INTO addresses (member_id, contact, telephone, province_id, city_id, district_id, province, city, district, address, is_default, created_at)
         VALUES (:member_id, :contact, :telephone, :province_id, :city_id, :district_id, :province, :city, :district, :address, 0, :created_at)`,
      )
      .run({ ...row, member_id: memberId, created_at: now }).lastInsertRowid,
  )
  if (count === 0 || fields.is_default === 1) makeDefault(db, memberId, id)
  return answer({ id }, '添加成功')
}

/** Saves an address. A default stays the default until another one is made it, so there is always one. */
export function editAddress(db: Db, memberId: number, { id, ...fields }: AddressFields & { id: number }) {
  ownAddress(db, memberId, id)
  const row = checked(fields)
  db.prepare(
    `UPDATE addresses SET contact = :contact, telephone = :telephone, province_id = :province_id, city_id = :city_id, district_id = :district_id,
       province = :province, city = :city, district = :district, address = :address
     WHERE id = :id AND member_id = :member_id`,
  ).run({ ...row, id, member_id: memberId })
  if (fields.is_default === 1) makeDefault(db, memberId, id)
  return answer({}, '保存成功')
}

/** Deletes an address; when it was the default, the newest remaining one becomes the default. */
export function deleteAddress(db: Db, memberId: number, id: number) {
  const row = ownAddress(db, memberId, id)
  db.prepare('DELETE FROM addresses WHERE id = ? AND member_id = ?').run(id, memberId)
  if (row.is_default) {
    const newest = db.prepare('SELECT id FROM addresses WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT 1').pluck().get(memberId) as number | undefined
    if (newest !== undefined) makeDefault(db, memberId, newest)
  }
  return answer({}, '删除成功')
}

export function setDefaultAddress(db: Db, memberId: number, id: number) {
  ownAddress(db, memberId, id)
  makeDefault(db, memberId, id)
  return answer({}, '设置成功')
}
