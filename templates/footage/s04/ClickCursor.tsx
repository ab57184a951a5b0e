/** A mouse pointer whose tip is at (x, y); while `click` is between 0 and 1 a ring spreads from it. */
export function ClickCursor({ x, y, click }: { x: number; y: number; click: number | null }) {
  // The pointer's svg is shifted by its tip, the viewBox point (3, 2), which at a scale of about
  // 1.53 lies 4.6 and 3.1 px in. The ring grows from half to one and a half times its size while
  // fading out; a `click` of 0 already shows it, null does not.
  return (
    <div style={{ position: 'absolute', left: x, top: y, width: 44, height: 50, pointerEvents: 'none' }}>
      {click !== null ? (
        <div
          style={{
            position: 'absolute',
            left: -16,
            top: -16,
            width: 40,
            height: 40,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '3px solid rgba(255,255,255,.8)',
            transform: `scale(${0.5 + click})`,
            opacity: 1 - click,
          }}
        />
      ) : null}
      <svg width={40} height={46} viewBox="0 0 26 30" style={{ position: 'absolute', left: -4.6, top: -3.1, filter: 'drop-shadow(0 4px 8px rgba(0,0,0,.5))' }} aria-hidden>
        <path d="M3 2 L3 24 L9 18.5 L13 27 L17 25.2 L13 16.8 L21 16.8 Z" fill="#fff" stroke="#111" strokeWidth={1.4} strokeLinejoin="round" />
      </svg>
    </div>
  )
}
