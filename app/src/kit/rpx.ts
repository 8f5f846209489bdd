/** A size in 1/750 screen-width units as CSS, for inline styles ("28", 28 and "28rpx" alike). */
export function rpx(units: number | string): string {
  return `calc(${parseFloat(String(units)) || 0} * var(--rpx))`
}
