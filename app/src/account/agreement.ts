import { SERVER_EXPLAN_PATH } from '@/kit/paths'
import { buildUrl } from '@/platform/url'

/** Shown when the agreement box is not ticked; the quoted phrase keeps its ASCII quotes. */
export const AGREEMENT_NOTICE = '请先勾选"已阅读并同意《服务协议》和《隐私协议》"'

export const SERVICE_AGREEMENT_URL = buildUrl(SERVER_EXPLAN_PATH, { type: 0 })
export const PRIVACY_AGREEMENT_URL = buildUrl(SERVER_EXPLAN_PATH, { type: 1 })
