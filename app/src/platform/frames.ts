/**
 * Settles once what the page shows now is on the screen: the frame after the next has begun, so
 * the next one has been presented. Work that must not hold a paint back waits for it.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}
