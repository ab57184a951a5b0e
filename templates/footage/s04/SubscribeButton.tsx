/** The subscribe pill: red until it is pressed, grey after; it dips to 92 % at the press. */
export function SubscribeButton({ time, press, f = 1 }: { time: number; press: number; f?: number }) {
  const done = time >= press
  const dip = 0.08 * Math.max(0, 1 - Math.abs(time - press) / 0.12)
  return (
    <div
      style={{
        height: 64 * f,
        padding: `0 ${30 * f}px`,
        borderRadius: 999,
        display: 'flex',
        alignItems: 'center',
        background: done ? 'rgba(255,255,255,.14)' : '#ff0033',
        color: '#fff',
        fontWeight: 800,
        fontSize: 26 * f,
        letterSpacing: 1,
        whiteSpace: 'nowrap',
        flex: '0 0 auto',
        transform: `scale(${1 - dip})`,
      }}
    >
      {done ? 'ĐÃ ĐĂNG KÝ' : 'ĐĂNG KÝ'}
    </div>
  )
}
