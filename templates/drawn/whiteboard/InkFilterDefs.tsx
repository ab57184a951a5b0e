/** The id drawing surfaces and the subtitle line refer to. */
export const inkFilterId = 's07chi'

/**
 * The pencil filter, defined once in the root: lines wobble on low-frequency noise and are kept
 * only through a fine grain mask, as pencil on paper.
 */
export function InkFilterDefs() {
  return (
    <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden>
      <defs>
        <filter id={inkFilterId} x="-2%" y="-2%" width="104%" height="104%" colorInterpolationFilters="sRGB">
          <feTurbulence type="fractalNoise" baseFrequency={0.04} numOctaves={2} seed={4} result="wobble" />
          <feDisplacementMap in="SourceGraphic" in2="wobble" scale={3.2} xChannelSelector="R" yChannelSelector="G" result="moved" />
          <feTurbulence type="fractalNoise" baseFrequency={0.95} numOctaves={1} seed={9} result="fine" />
          <feColorMatrix in="fine" type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 -2.2 1.75" result="grain" />
          <feComposite in="moved" in2="grain" operator="in" />
        </filter>
      </defs>
    </svg>
  )
}
