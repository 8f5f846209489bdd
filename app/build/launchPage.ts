import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import Beasties from 'beasties'
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
import { LAUNCH_CODE_ID, LAUNCH_STYLE_ATTRIBUTE, type LaunchCode } from '../src/shell/launchCode.ts'

/** The modules whose code the page's first script loads itself: the app's start-up and the route table. */
export type LaunchCodeSources = Record<keyof LaunchCode, string>

type Chunk = Rolldown.OutputChunk

function chunkOf(chunks: Map<string, Chunk>, source: string): Chunk {
  const chunk = [...chunks.values()].find((candidate) => candidate.moduleIds.includes(source))
  if (!chunk) throw new Error(`${source} is in no chunk`)
  return chunk
}

/** A chunk and the chunks it imports, but those in `skip`. */
function chunkFiles(chunks: Map<string, Chunk>, start: Chunk, skip: Set<string>): string[] {
  const files = new Set<string>()
  const visit = (name: string) => {
    if (files.has(name) || skip.has(name)) return
    files.add(name)
    chunks.get(name)?.imports.forEach(visit)
  }
  visit(start.fileName)
  return [...files]
}

// The page as it reaches the phone. Its only script is the small launch script; the app's code and
// the route table are listed for it in the page, and it loads them when the screen it opens can
// spare the network and the main thread. The page's drawings of the first screens paint before any
// of them arrive: the style rules they use (from the app's styles and those of the screens the
// launch script loads) are written into the page, and the app's style sheets come as preloads,
// which hold nothing back; the launch script makes them style sheets where they stand, ahead of
// every screen's own, and starts the app once they apply.
export function launchPage(sources: LaunchCodeSources): Plugin {
  let outDir = ''
  let criticalSources: string[] = []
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
        // The page's script: the entry and what it imports (the bundler may leave the entry a facade of one import).
        const launch = chunkFiles(chunks, [...chunks.values()].find((chunk) => chunk.isEntry)!, new Set())
        const app = chunkFiles(chunks, chunkOf(chunks, sources.app), new Set(launch))
        const routes = chunkFiles(chunks, chunkOf(chunks, sources.routes), new Set([...launch, ...app]))
        const code: LaunchCode = { app: app.map((file) => `./${file}`), routes: routes.map((file) => `./${file}`) }
        const stylesOf = (files: string[]) => files.flatMap((file) => [...(chunks.get(file)!.viteMetadata?.importedCss ?? [])].map((css) => `./${css}`))
        const styles = stylesOf(app)
        // The screens the launch script imports itself: the page draws them.
        const screens = launch.flatMap((file) => chunks.get(file)!.dynamicImports).flatMap((file) => chunkFiles(chunks, chunks.get(file)!, new Set([...launch, ...app, ...routes])))
        criticalSources = [...styles, ...stylesOf(screens)]
        return [
          { tag: 'script', attrs: { type: 'application/json', id: LAUNCH_CODE_ID }, children: JSON.stringify(code), injectTo: 'head' },
          ...styles.map((href): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', [LAUNCH_STYLE_ATTRIBUTE]: true, crossorigin: true, href }, injectTo: 'head' })),
        ]
      },
    },
    async writeBundle() {
      const page = join(outDir, 'index.html')
      const beasties = new Beasties({
        path: outDir,
        publicPath: './',
        additionalStylesheets: criticalSources,
        // Selectors it cannot match (zero-specificity bases) are kept rather than lost.
        allowRules: [/:where\(/],
        pruneSource: false,
        reduceInlineStyles: false,
        logLevel: 'warn',
      })
      writeFileSync(page, await beasties.process(readFileSync(page, 'utf8')))
    },
  }
}
