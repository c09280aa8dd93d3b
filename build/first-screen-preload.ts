import type { OutputBundle, OutputChunk } from 'rolldown'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * Lets the chunks of the first pages (and their styles) load in parallel with
 * the app's own chunk: index.html links them, so the browser needs no round
 * trip per page level before the first screen.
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
      handler(_html, context) {
        if (!context.bundle) return []
        const { scripts, styles } = firstScreenFiles(context.bundle, pageFiles)
        return [
          ...scripts.map((file) => linkTag({ rel: 'modulepreload', crossorigin: true, href: base + file })),
          ...styles.map((file) => linkTag({ rel: 'stylesheet', crossorigin: true, href: base + file })),
        ]
      },
    },
  }
}

function linkTag(attrs: Record<string, string | boolean>): HtmlTagDescriptor {
  return { tag: 'link', attrs, injectTo: 'head' }
}

/** The chunks that these page files need beyond the entry chunk, with their styles, in load order. */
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

function collect(chunk: OutputChunk, byFile: Map<string, OutputChunk>, into: Set<string>): void {
  if (into.has(chunk.fileName)) return
  into.add(chunk.fileName)
  for (const imported of chunk.imports) {
    const next = byFile.get(imported)
    if (next) collect(next, byFile, into)
  }
}
