/** One cell of the month calendar: a day of the month, or an empty cell before the first. */
export interface CalendarCell {
  day: number | null
  signed: boolean
  today: boolean
}

export const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const

/**
 * The calendar of `month` ("2024-05"), weeks starting on Monday: empty cells up to the first's
 * weekday, then every day with whether it was signed and whether it is `today` ("2024-05-14").
 * Dates are worked out in UTC, so the phone's own zone never moves a day.
 */
export function monthCells(month: string, signedDays: readonly number[], today: string): CalendarCell[] {
  const [year, monthNo] = month.split('-').map(Number) as [number, number]
  if (!year || !monthNo) return []
  const length = new Date(Date.UTC(year, monthNo, 0)).getUTCDate()
  const lead = (new Date(Date.UTC(year, monthNo - 1, 1)).getUTCDay() + 6) % 7
  const signed = new Set(signedDays)
  const todayNo = today.startsWith(month) ? Number(today.slice(8, 10)) : 0
  return [
    ...Array.from({ length: lead }, () => ({ day: null, signed: false, today: false })),
    ...Array.from({ length }, (_, index) => ({ day: index + 1, signed: signed.has(index + 1), today: index + 1 === todayNo })),
  ]
}

/** The month's title, "2024年5月". */
export const monthTitle = (month: string) => {
  const [year, monthNo] = month.split('-')
  return year && monthNo ? `${year}年${Number(monthNo)}月` : ''
}
