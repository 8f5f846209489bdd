/** The feeds of the community home: the followed members' articles, and every article by category. */
export const FEED = { FOLLOW: 0, DISCOVER: 1 } as const
export type Feed = (typeof FEED)[keyof typeof FEED]
