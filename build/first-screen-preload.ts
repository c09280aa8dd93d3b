import { posix } from 'node:path'
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * Lets the first pages draw after one round trip for their scripts: index.html
 * preloads their chunks, so the browser needs no round trip per page level,
 * and carries their styles (and the app's own) inline, so that the scripts
 * alone share the browser's few connections to the server. The page chunks'
 * style sheets stay linked but disabled (never fetched), which tells the
 * chunk loader they are in place. The small shared chunks among them travel
 * inside index.html too, as modules of the import map, so that the requests
 * still fit the browser's connections as pages come to share more code.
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
        const pageChunks = new Set(scripts.filter((file) => isPageChunk(bundle[file], pageFiles)))
        const { imports, inlined } = inlineSmallChunks(bundle, scripts.filter((file) => !pageChunks.has(file)), base)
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

/** Below this size a shared chunk is cheaper inside index.html than as a request of its own. */
const INLINE_CHUNK_BYTES = 4096
/** Inlined modules name their imports by this prefix, which the import map resolves. */
const INLINED_IMPORT_PREFIX = '@first-screen/'

function isPageChunk(item: OutputBundle[string] | undefined, pageFiles: readonly string[]): boolean {
  return item?.type === 'chunk' && pageFiles.some((page) => item.facadeModuleId?.endsWith(page))
}

/** A data: module can import only through the import map and has no address of its own. */
function isInlinable(item: OutputBundle[string] | undefined): item is OutputChunk {
  return (
    item?.type === 'chunk' &&
    item.dynamicImports.length === 0 &&
    !item.code.includes('import.meta') &&
    item.code.length < INLINE_CHUNK_BYTES
  )
}

/**
 * The import map that carries the small chunks among `files` (each after what
 * it imports) as data: modules: their address maps to the module, and their
 * own imports are renamed to prefixed names that the map resolves.
 */
export function inlineSmallChunks(bundle: OutputBundle, files: readonly string[], base: string): { imports: Record<string, string>; inlined: string[] } {
  const imports: Record<string, string> = {}
  const moduleOf = new Map<string, string>()
  for (const file of files) {
    const chunk = bundle[file]
    if (!isInlinable(chunk)) continue
    let code = chunk.code
    for (const imported of chunk.imports) {
      const relative = posix.relative(posix.dirname(file), imported)
      const specifier = relative.startsWith('.') ? relative : `./${relative}`
      const name = INLINED_IMPORT_PREFIX + imported
      code = code.replaceAll(`"${specifier}"`, JSON.stringify(name))
      imports[name] = moduleOf.get(imported) ?? base + imported
    }
    const module = `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
    moduleOf.set(file, module)
    imports[base + file] = module
  }
  return { imports, inlined: [...moduleOf.keys()] }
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
