/** Work a launch started that must stop with it (login processes, downloads), keyed by the launch's context. */
const enders = new WeakMap<object, Set<() => void>>()

export function whenLaunchEnds(launch: object, end: () => void): void {
  let set = enders.get(launch)
  if (!set) enders.set(launch, (set = new Set()))
  set.add(end)
}

export function endLaunch(launch: object): void {
  const set = enders.get(launch)
  enders.delete(launch)
  for (const end of set ?? []) {
    try {
      end()
    } catch {
      // One stuck ender must not keep the others from running.
    }
  }
}
