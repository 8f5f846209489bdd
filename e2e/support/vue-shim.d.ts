// The route lists name their screens by lazy imports; the journeys never load them.
declare module '*.vue' {
  const screen: import('vue').Component
  export default screen
}
