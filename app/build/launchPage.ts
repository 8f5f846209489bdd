import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import Beasties from 'beasties'
import type { HtmlTagDescriptor, Plugin } from 'vite'

// The page as it reaches the phone. Its only script is the small launch script, which imports the
// app; so that the app's code does not wait for it, the page loads that code itself, beside it: the
// app's chunk with every chunk it imports, and their styles. The page's drawing of the first screen
// paints before any of those arrive: the style rules it uses are written into the page, and the
// style sheets move behind it, where they hold back the app but not that first paint. The app's
// chunks go at low priority, behind the styles and the launch script's reads.
export function launchPage(appSource: string): Plugin {
  let outDir = ''
  return {
    name: 'launch-page',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        const chunks = new Map(Object.values(bundle ?? {}).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])))
        const app = [...chunks.values()].find((chunk) => chunk.moduleIds.includes(appSource))
        if (!app) throw new Error(`${appSource} is in no chunk`)
        const files = new Set<string>()
        const visit = (name: string) => {
          if (files.has(name)) return
          files.add(name)
          chunks.get(name)?.imports.forEach(visit)
        }
        visit(app.fileName)
        const tags: HtmlTagDescriptor[] = []
        for (const name of files) {
          const chunk = chunks.get(name)!
          if (chunk.isEntry) continue
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', fetchpriority: 'low', crossorigin: true, href: `./${name}` }, injectTo: 'head' })
          for (const css of chunk.viteMetadata?.importedCss ?? []) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${css}` }, injectTo: 'head' })
        }
        return tags
      },
    },
    async writeBundle() {
      const page = join(outDir, 'index.html')
      const beasties = new Beasties({ path: outDir, publicPath: './', preload: 'body', pruneSource: false, reduceInlineStyles: false, logLevel: 'warn' })
      writeFileSync(page, await beasties.process(readFileSync(page, 'utf8')))
    },
  }
}
