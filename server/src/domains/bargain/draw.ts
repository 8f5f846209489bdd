/**
 * The amount of the `k`-th cut (from 1) of a launch with `left` cuts still to come, this one
 * included, and `remaining` fen still to cut. The last cut takes exactly what is left; the others take
 * between 0.6 and 1.4 of an even share, drawn from the launch and the cut's place so the sandbox
 * repeats itself, and always leave at least a fen for each cut after them.
 */
export function cutAmount(remaining: number, left: number, launchId: number, k: number): number {
  if (left <= 1) return remaining
  const weight = 0.6 + ((launchId * 31 + k * 17) % 9) / 10
  const drawn = Math.round((remaining / left) * weight)
  return Math.min(Math.max(drawn, 1), remaining - (left - 1))
}
