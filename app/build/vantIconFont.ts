import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// Vant inlines its icon font into the icon CSS as a data URL (about 25 KB gzip) and falls back to a
// CDN. Serve it as its own font file instead, so the first screen's CSS stays small and no outside
// host is contacted.
export function vantIconFont(cacheDir: string): Plugin {
  const fontFile = join(cacheDir, 'vant-icon.woff2')
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/.exec(code)
      if (!inline) return null
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(inline[1], 'base64'))
      // The declaration runs to the end of its @font-face block; the data URL itself holds ';'.
      const src = `src:url("${fontFile.replace(/\\/g, '/')}") format("woff2")`
      return { code: code.replace(/src:url\(data:font\/woff2[^}]*/, src), map: null }
    },
  }
}
