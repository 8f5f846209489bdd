/*
 * Feeds HTML samples to the sanitizer and compares the exact string that comes back, so attribute
 * order and added attributes count too. The last test mounts the component to show that its output
 * went through the same cleaning.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

// happy-dom's node iterator loses its place when a removed element's content is kept, so frames
// and forms are checked in the real browser (e2e/account-signin.test.ts), not here.
describe('rich text', () => {
  // A link that loses its address gets no `target` or `rel`, as those are added only where `href`
  // remains. A picture without `alt` gains an empty one after `loading`.
  it.each([
    ['a script', '<script>alert(1)</script><p>条款</p>', '<p>条款</p>'],
    ['an onerror handler', '<img src="https://mall.test/a.png" onerror="alert(1)">', '<img src="https://mall.test/a.png" loading="lazy" alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">看</a>', '<a>看</a>'],
    ['a style sheet', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
  ])('strips %s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps http(s) and relative links and pictures; links open apart from the app', () => {
    // The harmless style comes back as written, without a space after the colon, because the style
    // is touched only when it holds a placement property.
    expect(sanitizeHtml('<a href="https://mall.test/rule">规则</a><img src="/uploads/a.png" alt="图"><p style="color:red">红</p>')).toBe(
      '<a href="https://mall.test/rule" target="_blank" rel="noopener noreferrer">规则</a><img src="/uploads/a.png" alt="图" loading="lazy"><p style="color:red">红</p>',
    )
  })

  // Removing properties rewrites the rest, hence `background: red;` with space and semicolon. In
  // the second case nothing remains, so the whole attribute goes.
  it.each([
    ['a fixed block over the whole screen', '<div style="position:fixed;inset:0;z-index:99999;background:red">假按钮</div>', '<div style="background: red;">假按钮</div>'],
    ['a block moved out of the text', '<p style="position:absolute;top:-200px;left:0;transform:scale(9)">移</p>', '<p>移</p>'],
  ])('keeps %s inside the text, with its formatting', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('renders only the sanitized HTML', () => {
    const wrapper = mount(RichText, { props: { html: '<p onclick="steal()">你好</p><script>steal()</script>' } })
    // The template's own comment is part of the rendered output, so rewording it there means
    // changing this string.
    expect(wrapper.html()).toBe('<!-- eslint-disable-next-line vue/no-v-html -- sanitized above -->\n<div class="rich-text">\n  <p>你好</p>\n</div>')
  })
})
