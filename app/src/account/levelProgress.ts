export interface LevelStep {
  level: number
  name: string
  growth_value: number
}

export interface LevelProgress<L extends LevelStep> {
  current: L | undefined
  next: L | undefined
  /** Growth still wanted for the next level; 0 at the top. */
  need: number
  /** How far from the current level's threshold to the next one's, 0 to 100. */
  percent: number
}

/** Where a member's growth stands among the levels (in any order): the level reached and the way to the next. */
export function levelProgress<L extends LevelStep>(growth: number, levels: readonly L[]): LevelProgress<L> {
  const sorted = [...levels].sort((a, b) => a.growth_value - b.growth_value)
  const current = sorted.filter((level) => level.growth_value <= growth).at(-1)
  const next = sorted.find((level) => level.growth_value > growth)
  if (!next) return { current, next, need: 0, percent: current ? 100 : 0 }
  const from = current?.growth_value ?? 0
  const percent = Math.floor(((growth - from) / (next.growth_value - from)) * 100)
  return { current, next, need: next.growth_value - growth, percent: Math.min(100, Math.max(0, percent)) }
}
