/** Stands in the overlay layer until its own part of the app lands. */
export function ToastHost() {
  return null
}
