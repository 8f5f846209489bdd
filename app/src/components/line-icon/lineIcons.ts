// Our own outline icons for what the first view of a screen draws, so that it never waits for
// Vant's icon font (about 26 KB): one 24×24 path each, stroked in the current colour unless filled.

export const LINE_ICONS = {
  arrow: { d: 'M9 5l7 7-7 7' },
  check: { d: 'M5 12.5l4.5 4.5L19 7.5' },
  cross: { d: 'M6 6l12 12M18 6 6 18' },
  service: { d: 'M4 14v-2a8 8 0 0 1 16 0v2M4 14a2 2 0 0 1 2-2h1v6H6a2 2 0 0 1-2-2zm16 0a2 2 0 0 0-2-2h-1v6h1a2 2 0 0 0 2-2zm-3 4c0 2-2 3-5 3' },
  star: { d: 'm12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z' },
  'star-filled': { d: 'm12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z', filled: true },
  cart: { d: 'M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 7H6.2M9 20a1 1 0 1 0 0-.01M17 20a1 1 0 1 0 0-.01' },
} as const

export type LineIconName = keyof typeof LINE_ICONS
