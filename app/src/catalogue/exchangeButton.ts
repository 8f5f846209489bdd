export interface ExchangeButton {
  text: '立即兑换' | '已兑完' | '积分不足'
  disabled: boolean
}

/**
 * The goods' exchange button: "已兑完" once nothing is in stock, "积分不足" when a signed-in member
 * has fewer points than one piece costs, else "立即兑换". A visitor may tap it and is asked to sign in.
 */
export function exchangeButton(stock: number, needIntegral: number, userIntegral: number, signedIn: boolean): ExchangeButton {
  if (stock <= 0) return { text: '已兑完', disabled: true }
  if (signedIn && userIntegral < needIntegral) return { text: '积分不足', disabled: true }
  return { text: '立即兑换', disabled: false }
}

/** A price in points and, where there is one, cash: "300积分 + ¥9.90" or "200积分". */
export function pointsPrice(needIntegral: number, needMoney: string): string {
  return Number(needMoney) > 0 ? `${needIntegral}积分 + ¥${needMoney}` : `${needIntegral}积分`
}
