// The journeys read the screen registry for its routes; its lazy screens are never loaded here.
declare module '*.vue' {
  import type { Component } from 'vue'
  const screen: Component
  export default screen
}
