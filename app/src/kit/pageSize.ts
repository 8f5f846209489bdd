/** Items per page of a paged list, unless the list asks for another size. */
export const DEFAULT_PAGE_SIZE = 15
