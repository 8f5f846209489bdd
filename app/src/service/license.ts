/** The query's shop `id`: a whole number, or absent (empty or anything else). */
export function readShopId(raw: string | undefined): number | undefined {
  return raw && /^\d+$/.test(raw) ? Number(raw) : undefined
}

export const LICENSE_EMPTY_TEXT = '商家暂时还没有上传资质哦~'
