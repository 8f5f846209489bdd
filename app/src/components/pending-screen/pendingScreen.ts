/** The screen of a registered route that is not built yet: its title and an honest empty state. */
export const pendingScreen = () => import('./PendingScreen.vue')
