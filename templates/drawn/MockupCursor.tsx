/** The mock-up's arrow pointer, 40 px, its box's top-left corner at (x, y); pressed, it shrinks towards its tip. */
export function MockupCursor({ x, y, bam }: { x: number; y: number; bam: 0 | 1 }) {
  return (
    <svg
      width={40}
      height={40}
      viewBox="0 0 24 24"
      style={{ position: 'absolute', left: x, top: y, overflow: 'visible', transformOrigin: '12.5% 8.3%', transform: `scale(${bam ? 0.85 : 1})`, filter: 'drop-shadow(0 4px 6px rgba(0,0,0,0.45))' }}
    >
      <path d="M3 2 L3 19 L8 14.5 L11.5 22 L14.5 20.6 L11 13.3 L17.5 13.3 Z" fill="#fff" stroke="#111" strokeWidth={1.4} strokeLinejoin="round" />
    </svg>
  )
}
