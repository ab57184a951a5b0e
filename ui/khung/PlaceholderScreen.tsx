import { screens } from '../kho/screens'

/** A screen whose own part of the app has not landed yet. */
export function PlaceholderScreen({ man }: { man: string }) {
  const label = screens.find((s) => s.id === man)?.nhan ?? man
  return (
    <section className={`man man-${man}`} data-man-tam={man}>
      <h1>{label}</h1>
    </section>
  )
}
