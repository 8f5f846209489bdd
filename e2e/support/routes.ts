import { ScreenRegistry } from '@/shell/registry'

/** Every registered route with its title; the screens themselves load only in the browser. */
export const registeredRoutes = (): { path: string; title: string }[] => ScreenRegistry.map(({ path, title }) => ({ path, title }))
