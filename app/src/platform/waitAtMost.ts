/** Settles once `promise` has settled, failed or not, or after `ms`, whichever comes first. */
export function waitAtMost(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise((resolve) => (timer = setTimeout(resolve, ms)))
  return Promise.race([promise, late])
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => clearTimeout(timer))
}
