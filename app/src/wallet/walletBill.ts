/** The statement's tabs; a tab's position is the `type` asked for (0 all, 1 income, 2 expenditure). */
export const tabsList = ['全部', '收入', '支出'] as const

/** The tab to open with: `mode` 1 or 2, anything else the first tab. */
export function tabOf(mode: string | undefined): number {
  const tab = ['0', '1', '2'].indexOf((mode ?? '').trim())
  return tab < 0 ? 0 : tab
}

/**
 * The request for one page. Without a wallet code none is sent (the client drops empty fields);
 * `trans_code` 0 asks for every kind of movement.
 */
export const logRequest = (walletCode: string | undefined, type: number, page_no: number, page_size: number) => ({
  page_no,
  page_size,
  wallet_code: walletCode ?? '',
  type,
  trans_code: 0,
})

export { listPage as logPage } from '@/kit/listPage'
