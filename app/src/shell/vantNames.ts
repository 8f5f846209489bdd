/**
 * A few of Vant's own controls come without a name, and no prop of theirs reaches the element: a
 * reader would hear only "button". They get their names, and the picker's columns their role, as
 * they appear anywhere in the page.
 */
const MENDS: [selector: string, attribute: string, value: string][] = [
  ['.van-popup__close-icon', 'aria-label', '关闭'],
  // The ground behind a popup closes it when tapped.
  ['.van-overlay[role="button"]', 'aria-label', '关闭'],
  ['.van-stepper__minus', 'aria-label', '减'],
  ['.van-stepper__plus', 'aria-label', '加'],
  ['.van-stepper__input', 'aria-label', '数量'],
  // A column's entries are buttons, not the items a list holds.
  ['.van-picker-column__wrapper', 'role', 'none'],
]

function mend(element: Element) {
  for (const [selector, attribute, value] of MENDS) {
    const unnamed = `${selector}:not([${attribute}])`
    if (element.matches(unnamed)) element.setAttribute(attribute, value)
    for (const inner of element.querySelectorAll(unnamed)) inner.setAttribute(attribute, value)
  }
}

export function nameVantControls(root: Element) {
  mend(root)
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (node instanceof Element) mend(node)
  }).observe(root, { childList: true, subtree: true })
}
