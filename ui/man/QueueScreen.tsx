import type { ScreenProps } from '../khung/screenProps'

/** The queue screen's stand-in. */
export function QueueScreen(_props: ScreenProps) {
  return (
    <section className="man man-hang-doi" data-man-tam="hang-doi">
      <h1>Hàng đợi</h1>
    </section>
  )
}
