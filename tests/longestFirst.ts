import path from 'node:path'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

/**
 * Starts the files that take longest first, whatever their project, so a run does not end waiting on
 * one long file that started late. A file's time is the one this checkout last measured. A fresh
 * clone has none: the files in `known` (longest first) lead there, and the rest follow by size.
 * Projects given a `sequence.groupOrder` still run in that order.
 */
export function longestFirst(known: readonly string[]) {
  return class LongestFirst extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
      const { root } = this.ctx.config
      const { cache } = this.ctx
      // [tier, within the tier]: listed and not yet measured, then measured, then the rest by size
      const rank = (spec: TestSpecification): [number, number] => {
        const file = path.relative(root, spec.moduleId).split(path.sep).join('/')
        const key = `${spec.project.name}:${file}`
        const last = cache.getFileTestResults(key)?.duration
        if (last !== undefined) return [1, last]
        const i = known.indexOf(file)
        if (i >= 0) return [2, known.length - i]
        return [0, cache.getFileStats(key)?.size ?? 0]
      }
      const ranked = files.map((spec) => ({ spec, order: spec.project.config.sequence.groupOrder, rank: rank(spec) }))
      ranked.sort((a, b) => a.order - b.order || b.rank[0] - a.rank[0] || b.rank[1] - a.rank[1])
      return ranked.map((r) => r.spec)
    }
  }
}
