/** The seven pushes of the bridge. */
export const pushNames = ['onJob', 'onTienDo', 'onLog', 'onNenXem', 'onCapNhat', 'onChuanBi', 'onCuaSo'] as const
export type PushName = (typeof pushNames)[number]

type Sink = (frame: string) => void

/** Fans a push out to every open page, and to in-process listeners (the job feeds of tests, the shell). */
export class PushHub {
  private readonly sinks = new Set<Sink>()
  private readonly listeners = new Set<(day: PushName, du: unknown) => void>()

  attach(sink: Sink): () => void {
    this.sinks.add(sink)
    return () => this.sinks.delete(sink)
  }

  listen(fn: (day: PushName, du: unknown) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  get pageCount(): number {
    return this.sinks.size
  }

  emit(day: PushName, du: unknown): void {
    const frame = JSON.stringify({ day, du })
    for (const sink of this.sinks) sink(frame)
    for (const fn of this.listeners) fn(day, du)
  }
}
