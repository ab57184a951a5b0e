/** The three window buttons of a title bar, 16 px, 12 px apart, from 22 px in. */
export function WindowDots() {
  return (
    <div style={{ display: 'flex', gap: 12, marginLeft: 22, flexShrink: 0 }}>
      {['#FF5F57', '#FEBC2E', '#28C840'].map((c) => (
        <span key={c} style={{ width: 16, height: 16, borderRadius: '50%', background: c, display: 'block' }} />
      ))}
    </div>
  )
}
