/*
 * Draws the result tiles in the order given, each with its label, value and note. The class
 * 'trong' depends on the value being exactly NOTHING_YET, so the code that makes the tiles must
 * use that constant.
 */
import { NOTHING_YET, type ResultTile } from './resultTiles'

/** What the AI has produced so far. */
export function ResultsSection({ tiles }: { tiles: readonly ResultTile[] }) {
  return (
    <section className="kinh luong-khoi" aria-label="Kết quả đến lúc này">
      <h3 className="dau-muc">Kết quả đến lúc này</h3>
      <ul className="luong-o-kq">
        {tiles.map((t) => (
          <li key={t.k} className={t.gt === NOTHING_YET ? 'trong' : undefined}>
            <span className="nhan-do">{t.nhan}</span>
            <span className="luong-o-gt">{t.gt}</span>
            <span className="mo-3">{t.ghi}</span>
          </li>
        ))}
      </ul>
    </section>
  )
}
