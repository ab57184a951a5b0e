import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// The one-way imports between our folders. Each layer lists what it may import besides itself;
// `free` places (configs, benches, test helpers) may import anything.
type Layer =
  | 'video'
  | 'plans'
  | 'templates'
  | 'core'
  | 'backend'
  | 'kho'
  | 'chung'
  | 'area'
  | 'editing'
  | 'app'
  | 'entry'
  | 'shell'
  | 'e2e'
  | 'free'

// The templates' plan schemas sit below everything that reads a plan: the templates draw from
// them, the back end checks what an agent writes with them, the editors list their fields.
const page: Layer[] = ['area', 'chung', 'kho', 'core', 'video', 'plans']
const allowed: Record<Exclude<Layer, 'free'>, readonly Layer[]> = {
  video: [],
  plans: [],
  templates: ['video', 'plans'],
  core: [],
  backend: ['core', 'plans'],
  kho: ['core'],
  chung: ['kho', 'core'],
  area: page,
  editing: [...page, 'templates'],
  app: [...page, 'editing', 'templates'],
  entry: ['app'],
  shell: ['core'],
  e2e: [],
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const skipDirs = new Set(['node_modules', 'dist', 'out', '.git'])

export function layerOf(rel: string): Layer {
  const p = rel.split(path.sep).join('/')
  if (p.startsWith('video/')) return 'video'
  if (p.startsWith('templates/plans/')) return 'plans'
  if (p.startsWith('templates/')) return 'templates'
  if (p.startsWith('core/')) return 'core'
  if (p.startsWith('backend/')) return 'backend'
  if (p.startsWith('ui/kho/')) return 'kho'
  if (p.startsWith('ui/chung/') || p.startsWith('ui/css/')) return 'chung'
  if (p.startsWith('ui/app/')) return 'app'
  if (p === 'ui/main.tsx') return 'entry'
  if (p.startsWith('ui/') || p.startsWith('recipes/')) return 'area'
  if (p.startsWith('editing-room/')) return 'editing'
  if (p.startsWith('shell/')) return 'shell'
  if (p.startsWith('tests/e2e/')) return 'e2e'
  return 'free'
}

/** Why `from` may not import `to`, or null when it may. Paths are relative to the repository. */
export function importFault(from: string, to: string): string | null {
  const a = layerOf(from)
  const b = layerOf(to)
  if (a === 'free' || a === b) return null
  // A test beside its module may use the shared test helpers (the fake bridge).
  if (/\.test\.tsx?$/.test(from) && to.startsWith('tests/') && !to.startsWith('tests/e2e/')) return null
  // The shell starts the back end through its entry module only.
  if (a === 'shell' && to === 'backend/main.ts') return null
  if (allowed[a].includes(b)) return null
  return `${a} may not import ${b === 'free' ? to : b}`
}

function sourceFiles(dir = root, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || skipDirs.has(entry.name)) continue
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) sourceFiles(full, out)
    else if (/\.(tsx?|jsx?|mjs)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full)
  }
  return out
}

/** Every module specifier of a source text: static, re-export, side-effect and dynamic imports. */
export function importsOf(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const specs: string[] = []
  const forms = [
    /\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ]
  for (const form of forms) for (const m of code.matchAll(form)) specs.push(m[1])
  return specs
}

function resolveRelative(fromAbs: string, spec: string): string | null {
  const base = path.resolve(path.dirname(fromAbs), spec)
  for (const ext of ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx']) {
    const p = base + ext
    if (fs.existsSync(p) && fs.statSync(p).isFile()) return p
  }
  return null
}

/**
 * The circles among the files of one folder: each is a list of files that import each other round,
 * through imports that stay inside their folder. Type-only imports count: a circle of types is a
 * knot in the design all the same.
 */
export function folderCircles(imports: ReadonlyMap<string, readonly string[]>): string[][] {
  const sameFolder = (from: string) => (imports.get(from) ?? []).filter((to) => path.dirname(to) === path.dirname(from))
  // Tarjan's strongly connected components; a component of more than one file is a circle.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  const visit = (v: string) => {
    index.set(v, index.size)
    low.set(v, index.get(v)!)
    stack.push(v)
    onStack.add(v)
    for (const w of sameFolder(v)) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const circle: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      circle.push(w)
    } while (w !== v)
    if (circle.length > 1 || sameFolder(v).includes(v)) circles.push(circle.sort())
  }
  for (const v of [...imports.keys()].sort()) if (!index.has(v)) visit(v)
  return circles
}

describe('import map', () => {
  it('keeps every import of every source file one-way', () => {
    const faults: string[] = []
    for (const abs of sourceFiles()) {
      const from = path.relative(root, abs)
      for (const spec of importsOf(fs.readFileSync(abs, 'utf8'))) {
        if (!spec.startsWith('.')) continue
        const target = resolveRelative(abs, spec)
        if (!target) continue
        if (target.endsWith('.css')) continue
        const fault = importFault(from, path.relative(root, target))
        if (fault) faults.push(`${from} imports '${spec}': ${fault}`)
      }
    }
    expect(faults).toEqual([])
  })

  it('keeps the files of each folder free of import circles', () => {
    const imports = new Map<string, string[]>()
    for (const abs of sourceFiles()) {
      const targets = importsOf(fs.readFileSync(abs, 'utf8'))
        .filter((spec) => spec.startsWith('.'))
        .map((spec) => resolveRelative(abs, spec))
        .filter((t): t is string => !!t && !t.endsWith('.css'))
      imports.set(path.relative(root, abs), targets.map((t) => path.relative(root, t)))
    }
    expect(folderCircles(imports)).toEqual([])
  })

  it('finds a circle inside a folder, not one that passes through another folder', () => {
    const imports = new Map([
      ['a/one.ts', ['a/two.ts']],
      ['a/two.ts', ['a/three.ts', 'b/four.ts']],
      ['a/three.ts', ['a/one.ts']],
      ['b/four.ts', ['a/one.ts']],
      ['c/five.ts', ['c/six.ts']],
      ['c/six.ts', []],
    ])
    expect(folderCircles(imports)).toEqual([['a/one.ts', 'a/three.ts', 'a/two.ts']])
    expect(folderCircles(new Map([['a/x.ts', ['b/y.ts']], ['b/y.ts', ['a/x.ts']]]))).toEqual([])
  })

  it('nothing but the entry imports the page root', () => {
    expect(importFault('ui/man/HubScreen.tsx', 'ui/app/App.tsx')).toMatch(/area may not import app/)
    expect(importFault('ui/main.tsx', 'ui/app/startup.ts')).toBeNull()
  })

  it.each([
    ['templates/footage/s01/Main.tsx', 'ui/kho/khoDuAn.ts', 'templates may not import kho'],
    ['core/job/jobCard.ts', 'ui/kho/api.ts', 'core may not import kho'],
    ['backend/ops/app/index.ts', 'ui/chung/Button.tsx', 'backend may not import chung'],
    ['video/Player.tsx', 'core/format/clock.ts', 'video may not import core'],
    ['templates/plans/s01.ts', 'templates/footage/s01/timedItems.ts', 'plans may not import templates'],
    ['backend/jobs/steps.ts', 'templates/footage/index.ts', 'backend may not import templates'],
    ['ui/kho/khoDuAn.ts', 'ui/man/HubScreen.tsx', 'kho may not import area'],
    ['tests/e2e/startup.test.ts', 'ui/chung/index.ts', 'e2e may not import chung'],
    ['shell/main.ts', 'backend/server.ts', 'shell may not import backend'],
  ])('refuses %s → %s', (from, to, why) => {
    expect(importFault(from, to)).toBe(why)
  })

  it('reads static, re-export, side-effect and dynamic imports, but not commented ones', () => {
    const text = [
      "import { a } from './a'",
      "import type {\n  B,\n} from '../b'",
      "export * from './c'",
      "import './d.css'",
      "const e = await import('./e')",
      "// import { x } from './commented'",
      "/* import y from './block' */",
    ].join('\n')
    expect(importsOf(text)).toEqual(['./a', '../b', './c', './d.css', './e'])
  })
})
