/** A row's `type` 1 marks income, given as a number or as the text "1". */
export const isIncome = (type: unknown) => (typeof type === 'number' || typeof type === 'string') && String(type).trim() === '1'
