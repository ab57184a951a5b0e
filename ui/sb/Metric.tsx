/** A small figure tile of an aside. */
export function Metric({ nhan, gia }: { nhan: string; gia: string }) {
  return (
    <div className="vai-so">
      <span className="mo-3">{nhan}</span>
      <strong>{gia}</strong>
    </div>
  )
}
