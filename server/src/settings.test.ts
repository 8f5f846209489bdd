import { describe, expect, it } from 'vitest'
import { loadSettings } from './settings'

describe('SANDBOX_PUBLIC_URL', () => {
  it.each([
    ['http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
    ['https://Tea.Example/', 'https://tea.example'],
    ['http://tea.example:80', 'http://tea.example'],
    ['', undefined],
  ])('"%s" is the origin %s', (text, origin) => expect(loadSettings({ SANDBOX_PUBLIC_URL: text }).publicUrl).toBe(origin))

  it.each(['192.168.1.5:8080', 'ftp://tea.example', 'http://tea.example/shop', 'http://tea.example/?a=1', 'http://admin:secret@tea.example'])(
    'refuses "%s" at start',
    (text) => expect(() => loadSettings({ SANDBOX_PUBLIC_URL: text })).toThrow('SANDBOX_PUBLIC_URL must be an origin'),
  )
})
