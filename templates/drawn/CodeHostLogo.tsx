/** A small mark for the code-hosting service: a branch in a rounded square, our own drawing. */
export function CodeHostLogo({ size, colour }: { size: number; colour: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={colour} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <rect x={2} y={2} width={20} height={20} rx={6} />
      <circle cx={8.5} cy={7.5} r={1.8} />
      <circle cx={8.5} cy={16.5} r={1.8} />
      <circle cx={15.5} cy={9.5} r={1.8} />
      <path d="M8.5 9.3v5.4M15.5 11.3c0 2.6-2.2 3.2-5.3 4.2" />
    </svg>
  )
}
