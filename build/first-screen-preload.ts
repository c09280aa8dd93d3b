import type { OutputBundle, OutputChunk } from 'rolldown'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * Lets the first pages draw after one round trip for their scripts: index.html
 * preloads their chunks, so the browser needs no round trip per page level,
 * and carries their styles (and the app's own) inline, so that the scripts
 * alone share the browser's few connections to the server. The page chunks'
 * style sheets stay linked but disabled (never fetched), which tells the
 * chunk loader they are in place. A tiny chunk that imports nothing travels
 * inside index.html too, through the import map, instead of costing a request.
 */
export function firstScreenPreload(pageFiles: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle
        if (!bundle) return html
        const { scripts, styles } = firstScreenFiles(bundle, pageFiles)
        const cssOf = (file: string) => {
          const asset = bundle[file]
          if (asset?.type !== 'asset') throw new Error(`no style sheet ${file} in the bundle`)
          return String(asset.source)
        }
        const entryStyles: string[] = []
        const withoutEntryLinks = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>\n?/g, (_link, href: string) => {
          entryStyles.push(href.slice(base.length))
          return ''
        })
        const inlined = scripts.filter((file) => isInlinable(bundle[file]))
        const imports = Object.fromEntries(inlined.map((file) => [base + file, moduleDataUrl(bundle[file] as OutputChunk)]))
        const tags: HtmlTagDescriptor[] = [
          ...(inlined.length > 0
            ? [{ tag: 'script', attrs: { type: 'importmap' }, children: JSON.stringify({ imports }), injectTo: 'head-prepend' as const }]
            : []),
          ...scripts
            .filter((file) => !inlined.includes(file))
            .map((file) => linkTag({ rel: 'modulepreload', crossorigin: true, href: base + file })),
          ...[...entryStyles, ...styles].map((file) => ({ tag: 'style', children: cssOf(file), injectTo: 'head' as const })),
          ...styles.map((file) => linkTag({ rel: 'stylesheet', crossorigin: true, href: base + file, disabled: true })),
        ]
        return { html: withoutEntryLinks, tags }
      },
    },
  }
}

/** Below this size a chunk without imports is cheaper inside index.html than as a request of its own. */
const INLINE_CHUNK_BYTES = 1024

function isInlinable(item: OutputBundle[string] | undefined): boolean {
  return item?.type === 'chunk' && item.imports.length === 0 && item.dynamicImports.length === 0 && item.code.length < INLINE_CHUNK_BYTES
}

function moduleDataUrl(chunk: OutputChunk): string {
  return `data:text/javascript;base64,${Buffer.from(chunk.code).toString('base64')}`
}

function linkTag(attrs: Record<string, string | boolean>): HtmlTagDescriptor {
  return { tag: 'link', attrs, injectTo: 'head' }
}

/** The chunks that these page files need beyond the entry chunk, with their styles, each after what it imports. */
export function firstScreenFiles(bundle: OutputBundle, pageFiles: readonly string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const onEntry = new Set<string>()
  for (const chunk of chunks.filter((candidate) => candidate.isEntry)) collect(chunk, byFile, onEntry)

  const needed = new Set<string>()
  for (const page of pageFiles) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(page))
    if (!chunk) throw new Error(`no chunk holds the first-screen page ${page}`)
    collect(chunk, byFile, needed)
  }
  const scripts = [...needed].filter((file) => !onEntry.has(file))
  const styles = scripts.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])])
  return { scripts, styles: [...new Set(styles)] }
}

/** Adds the chunk after what it imports, so that shared styles come before the styles that build on them. */
function collect(chunk: OutputChunk, byFile: Map<string, OutputChunk>, into: Set<string>, visiting = new Set<string>()): void {
  if (into.has(chunk.fileName) || visiting.has(chunk.fileName)) return
  visiting.add(chunk.fileName)
  for (const imported of chunk.imports) {
    const next = byFile.get(imported)
    if (next) collect(next, byFile, into, visiting)
  }
  into.add(chunk.fileName)
}
