import { defineStore } from 'pinia'

/** Community sharing state; filled in with the community screens. */
export const useCommunityStore = defineStore('community', () => ({}))
