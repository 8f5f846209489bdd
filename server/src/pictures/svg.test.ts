import { describe, expect, it } from 'vitest'
import { renderPicture, type Picture } from './svg'

const KINDS: Picture[] = [
  { label: '茶友', width: 240, height: 240, kind: 'label' },
  { label: '明前龙井', width: 400, height: 400, kind: 'tea' },
  { label: '春茶上新\n满199减20', width: 750, height: 320, kind: 'banner' },
  { label: '荣誉证书\n汀禾茶行', width: 1000, height: 700, kind: 'certificate' },
]

describe('a seed drawing', () => {
  it.each(KINDS)('names a CJK face before the generic family for each of its texts ($kind)', (picture) => {
    const families = [...renderPicture('sample', picture).matchAll(/<text [^>]*font-family="([^"]+)"/g)].map(([, family]) => family!.split(',').map((face) => face.trim()))
    expect(families.length).toBeGreaterThan(0)
    for (const faces of families) {
      expect(faces.at(-1)).toMatch(/^(sans-serif|serif)$/)
      expect(faces.some((face) => /CJK/.test(face))).toBe(true)
    }
  })
})
