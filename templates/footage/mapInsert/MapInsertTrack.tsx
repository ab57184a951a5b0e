export interface MapInsertTrackProps {
  /** Satellite-map inserts (`chenBanDo`). */
  ds: unknown
  /** The map data they share (`banDoVT`). */
  banDo: unknown
  /** The project name shown; the map data's own when absent. */
  tenDuAn?: string
}

/** Where a talking-head video cuts away to a satellite map. The map itself is not drawn yet. */
export function MapInsertTrack(_: MapInsertTrackProps) {
  return null
}
