// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { firstScreenPreload } from './first-screen-preload'

/**
 * A small app: an entry that loads pages lazily; the first two share a large
 * helper (its own file, which the other pages use too), a small helper that
 * imports it, and a constant (also the third page's).
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
  'main.js': "import './main.css'\nconst pages = { a: () => import('./pages/a.js'), b: () => import('./pages/b.js'), c: () => import('./pages/c.js'), d: () => import('./pages/d.js') }\nwindow.open = (name) => pages[name]()\n",
  'main.css': '.app { color: red }',
  'pages/a.js': "import '../shared.css'\nimport './a.css'\nimport { shout } from '../util.js'\nimport { FLAG } from '../flag.js'\nexport default () => shout(FLAG + 'a')\n",
  'pages/b.js': "import { shout } from '../util.js'\nimport { FLAG } from '../flag.js'\nexport default () => shout(FLAG + 'b')\n",
  'pages/c.js': "import { helper } from '../shared.js'\nimport { FLAG } from '../flag.js'\nexport default () => helper(FLAG + 'c')\n",
  'pages/d.js': "import { helper } from '../shared.js'\nexport default () => helper('d')\n",
  'pages/a.css': '.page-a { color: blue }',
  'shared.css': '.shared { color: green }',
  'shared.js': `export function helper(text) { return ${JSON.stringify('x'.repeat(6000))} + text }\n`,
  'util.js': "import { helper } from './shared.js'\nimport { FLAG } from './flag.js'\nexport const shout = (text) => helper(FLAG + text).toUpperCase()\n",
  'flag.js': "export const FLAG = 'flag:'\n",
}

describe('the first screen in index.html', () => {
  let root: string
  let html: string
  let files: string[]

  // One real build serves every test below, which only read its page and file names. The build
  // works on a throwaway folder, so the sources have to be on disk before it starts.
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'first-screen-'))
    for (const [name, content] of Object.entries(FILES)) {
      // The parent folder is reached through '..': 'pages/a.js' gives root/pages, and 'index.html'
      // gives root itself. The recursive option also keeps a folder that already exists from
      // raising an error.
      mkdirSync(join(root, name, '..'), { recursive: true })
      writeFileSync(join(root, name), content)
    }
    // With write off, the output comes back in memory instead of going to disk, and configFile off
    // keeps a surrounding Vite config from changing the result.
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [firstScreenPreload(['pages/a.js', 'pages/b.js'])],
      build: { write: false, minify: false },
    })) as Rolldown.RolldownOutput
    const page = output.output.find((item) => item.fileName === 'index.html')
    // An absent page leaves html empty, so the expectations on its tags fail rather than this
    // setup.
    html = page?.type === 'asset' ? String(page.source) : ''
    files = output.output.map((item) => item.fileName)
  }, 30000)

  afterAll(() => rmSync(root, { recursive: true, force: true }))

  // Built names carry a hash after the dash, so they are looked up by pattern. The anchors make
  // 'a' match assets/a-<hash>.js but not a longer name that merely contains an a.
  const chunkOf = (name: string) => files.find((file) => new RegExp(`^assets/${name}-[\\w-]+\\.js$`).test(file))!

  it('preloads the first pages and the large chunk they share, not the other pages', () => {
    // The attribute order is part of the pattern. The capture leaves out the leading slash, the
    // default base, so that it compares directly with the bundle's file names.
    const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="\/([^"]+)">/g)].map((match) => match[1])
    // The helper's 6000-character string puts the shared chunk over the 4096 limit for inlining,
    // so it is still preloaded. The flag and util chunks stay below it and must not appear here.
    // Sorting both sides leaves the order of the links open.
    expect(preloaded.sort()).toEqual([chunkOf('a'), chunkOf('b'), chunkOf('shared')].sort())
    expect(html).not.toContain(chunkOf('c'))
    expect(html).not.toContain(chunkOf('d'))
  })

  it('carries the small shared chunks in the import map, ahead of every script, their imports resolved by it', () => {
    const map = /<script type="importmap">([^<]+)<\/script>/.exec(html)
    expect(map).not.toBeNull()
    const imports = JSON.parse(map![1]!).imports as Record<string, string>
    const decoded = (url: string) => Buffer.from(url.replace(/^data:text\/javascript;base64,/, ''), 'base64').toString()
    const [flag, util, shared] = [chunkOf('flag'), chunkOf('util'), chunkOf('shared')]

    expect(decoded(imports[`/${flag}`]!)).toContain('flag:')
    const utilCode = decoded(imports[`/${util}`]!)
    // The util chunk is inlined, but its import of the shared chunk still leads to a file, so the
    // renamed specifier needs its own entry in the map.
    expect(utilCode).toContain(`"@first-screen/${shared}"`)
    expect(utilCode).toContain(`"@first-screen/${flag}"`)
    // A relative specifier cannot be resolved from a data: module, so none may be left over.
    expect(utilCode).not.toMatch(/"\.\//)
    expect(imports[`@first-screen/${shared}`]).toBe(`/${shared}`)
    // Both keys give the same data: address. The browser identifies modules by address, so the
    // pages and util share one instance of the flag module.
    expect(imports[`@first-screen/${flag}`]).toBe(imports[`/${flag}`])
    expect(imports[`/${shared}`]).toBeUndefined()
    // The map has to be in place before module loading starts, or the prefixed names would not
    // resolve.
    expect(html.indexOf('type="importmap"')).toBeLessThan(html.indexOf('<script type="module"'))
  })

  it('inlines the styles, shared before the page that builds on them, and marks page sheets as present without fetching them', () => {
    const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]!)
    // Between rules of equal weight the later one wins, so the order is entry, shared, then page.
    expect(styles.join('')).toMatch(/\.app[\s\S]*\.shared[\s\S]*\.page-a/)
    expect(html).not.toMatch(/<link rel="stylesheet"(?![^>]*disabled)/)
    const disabled = [...html.matchAll(/<link rel="stylesheet" crossorigin href="\/([^"]+)" disabled>/g)].map((match) => match[1])
    // With no match, the loop below would pass without checking anything.
    expect(disabled.length).toBeGreaterThan(0)
    for (const sheet of disabled) expect(files).toContain(sheet)
  })
})
