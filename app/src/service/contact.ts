import { makePhoneCall } from '@/platform/device-actions'
import { notice } from '@/platform/notice'

/** The header and the phone's label: a shop's service or the platform's. */
export const contactLabels = (shopId: number) =>
  shopId ? { header: '商家客服', phone: '客服电话：' } : { header: '平台客服', phone: '平台电话：' }

/** "拨打": asks first, then calls. */
export async function dial(phone: string) {
  if (await notice.confirm({ content: `即将打电话给${phone}`, confirmText: '呼叫' })) makePhoneCall(phone)
}
