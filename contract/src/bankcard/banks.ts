/**
 * The banks a member may keep an account with: the app's bank picker offers exactly these, and the
 * server accepts exactly these codes in `bank_code`. Codes are the banks' usual short names.
 */
export const BANKS = [
  { value: 'ICBC', label: '中国工商银行' },
  { value: 'ABC', label: '中国农业银行' },
  { value: 'BOC', label: '中国银行' },
  { value: 'CCB', label: '中国建设银行' },
  { value: 'BOCOM', label: '交通银行' },
  { value: 'CMB', label: '招商银行' },
  { value: 'PSBC', label: '中国邮政储蓄银行' },
  { value: 'CITIC', label: '中信银行' },
  { value: 'CEB', label: '中国光大银行' },
  { value: 'CMBC', label: '中国民生银行' },
  { value: 'CIB', label: '兴业银行' },
  { value: 'SPDB', label: '上海浦东发展银行' },
  { value: 'HXB', label: '华夏银行' },
  { value: 'GDB', label: '广发银行' },
  { value: 'PAB', label: '平安银行' },
  { value: 'CZB', label: '浙商银行' },
  { value: 'BHB', label: '渤海银行' },
  { value: 'HFB', label: '恒丰银行' },
  { value: 'BOB', label: '北京银行' },
  { value: 'BOS', label: '上海银行' },
  { value: 'JSB', label: '江苏银行' },
  { value: 'NBCB', label: '宁波银行' },
  { value: 'NJCB', label: '南京银行' },
  { value: 'HZCB', label: '杭州银行' },
] as const

export type BankCode = (typeof BANKS)[number]['value']

/** The bank of a code, or nothing for a code the table does not know. */
export const bankOf = (code: string) => BANKS.find((bank) => bank.value === code)
