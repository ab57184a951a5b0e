/*
 * Places two cards in equal grid cells with a round badge over the gap between them. The arrival
 * frames of all items are computed first, from both list lengths, and then handed to the card
 * function side by side. That function returns a card's markup and also adds one sound per item to
 * a shared array, which is rendered beside the picture. The array is new on each render, so sounds
 * don't pile up from frame to frame.
 */
import type { ReactNode } from 'react'
import { AbsoluteFill } from '../../video'
import { isRecord, listOf, text } from '../footage/planValues'
import { comparisonItemFrames } from './dataSceneLayouts'
import { dataTitleStyle } from './dataTitleStyle'
import { itemText } from './itemText'
import { SceneBackground } from './SceneBackground'
import { useCanh, useSceneFadeOut, useSceneSpring } from './SceneContext'
import { SceneSfx } from './SceneSfx'
import { sceneCase } from './sceneText'
import { WordRevealText } from './WordRevealText'

/**
 * The optional chaining lets a missing card pass undefined on to listOf instead of throwing here.
 */
const itemTexts = (card: Record<string, unknown> | undefined) => listOf(card?.y).map(itemText)

/** Two cards side by side with a VS badge, their items coming in by turns, the better card lit. */
export function ComparisonScene({ c }: { c: Record<string, unknown> }) {
  const { cd, doc, dai } = useCanh()
  const spring = useSceneSpring()
  const fade = useSceneFadeOut(12)
  const left = isRecord(c.trai) ? c.trai : undefined
  const right = isRecord(c.phai) ? c.phai : undefined
  const leftItems = itemTexts(left)
  const rightItems = itemTexts(right)
  // Each list of frames is read by the same index as its items: frames.left[k] is the start of
  // leftItems[k].
  const frames = comparisonItemFrames(leftItems.length, rightItems.length, dai)
  // The right card is the better one unless the left says so (and the right does not).
  const leftBetter = left?.tot === true && right?.tot !== true
  const title = text(c.tieu_de)
  const width = doc ? 920 : 720
  const sounds: ReactNode[] = []

  // Called directly as a function, so its pushes into sounds happen while this render builds the
  // tree. The two calls pass opposite values for better, so two cards are never lit together; with
  // tot true on both or on neither, the right one is lit.
  const card = (side: Record<string, unknown> | undefined, items: string[], at: number[], better: boolean, first: boolean) => {
    // An empty box of the same size holds the cell, which keeps the other card and the badge in
    // place.
    if (!side) return <div style={{ width, minHeight: doc ? 300 : 360 }} />
    const v = spring(first ? 6 : 12)
    // The cards move in from opposite outer sides: at v = 0.5 the first stands at -30 px and the
    // second at +30. A tall frame applies the same shift vertically, so they come from above and
    // below.
    const shift = (1 - v) * 60 * (first ? -1 : 1)
    return (
      <div
        style={{
          width,
          minHeight: doc ? 300 : 360,
          boxSizing: 'border-box',
          borderRadius: cd.bo + 8,
          background: cd.nen2,
          border: `2px solid ${better ? cd.nhan : cd.vien}`,
          boxShadow: '0 30px 80px rgba(0,0,0,0.55)',
          padding: doc ? '40px 48px' : '48px 54px',
          display: 'flex',
          flexDirection: 'column',
          gap: doc ? 22 : 26,
          opacity: v,
          transform: doc ? `translateY(${shift}px)` : `translateX(${shift}px)`,
        }}
      >
        <div style={{ fontFamily: cd.fTieuDe, fontWeight: cd.dangTieuDe, fontSize: doc ? 64 : 62, lineHeight: 1.05, color: better ? cd.nhan : cd.chu }}>{sceneCase(itemText(side.ten), cd.hoa)}</div>
        <div style={{ height: 2, background: cd.vien, flexShrink: 0 }} />
        {items.map((t, k) => {
          const w = spring(at[k])
          // The t or p prefix keeps keys apart, since both cards push into one array and both
          // count from 0. The sound is set two frames ahead of its item.
          sounds.push(<SceneSfx key={`${first ? 't' : 'p'}${k}`} ten="pop-nhe" t={at[k] - 2} vol={0.14} />)
          return (
            <div key={k} style={{ display: 'flex', gap: 20, alignItems: 'flex-start', opacity: w, transform: `translateX(${-(1 - w) * 24}px)` }}>
              <span
                style={{
                  width: 16,
                  height: 16,
                  flexShrink: 0,
                  marginTop: 18,
                  background: better ? cd.nhan : cd.chuMo,
                  borderRadius: better ? '50%' : 2,
                  transform: better ? undefined : 'rotate(45deg)',
                }}
              />
              <span style={{ fontFamily: cd.fChu, fontSize: doc ? 44 : 42, fontWeight: 600, lineHeight: 1.3, color: cd.chu }}>{t}</span>
            </div>
          )
        })}
      </div>
    )
  }

  // Starts after both cards have begun, at 6 and 12, so the badge lands on cards already on their
  // way in.
  const vs = spring(14, 'nay')
  // In a wide frame the gap is two spaces of 40 plus a badge counted as 96 - 2 × 58 = -20, so 60
  // px; the 96 px badge then overlaps each card by 18. In a tall frame the gap is 40 and the
  // overlap 28. Cells of equal size keep the middle of the grid in the middle of the gap, where
  // the badge is pinned.
  return (
    <AbsoluteFill>
      <SceneBackground />
      <AbsoluteFill style={{ opacity: fade, alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', paddingBottom: doc ? 330 : 90 }}>
        {title ? <WordRevealText text={sceneCase(title, cd.hoa)} tre={2} style={{ ...dataTitleStyle(cd, doc ? 76 : 70), marginBottom: doc ? 50 : 60, maxWidth: doc ? 960 : 1500 }} /> : null}
        {/* cells of equal height, as far apart as card, VS badge with -58 px margins, card would stand */}
        <div style={{ position: 'relative', display: 'grid', ...(doc ? { gridAutoRows: '1fr', rowGap: 2 * 30 - 20 } : { gridAutoFlow: 'column', gridAutoColumns: width, columnGap: 2 * 40 - 20 }) }}>
          {card(left, leftItems, frames.left, leftBetter, true)}
          {card(right, rightItems, frames.right, !leftBetter, false)}
          <div
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 96,
              height: 96,
              marginLeft: -48,
              marginTop: -48,
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: cd.nen,
              border: `2px solid ${cd.nhan2}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontFamily: cd.fSo,
              fontSize: 38,
              color: cd.chu,
              transform: `scale(${vs})`,
            }}
          >
            VS
          </div>
        </div>
      </AbsoluteFill>
      {sounds}
    </AbsoluteFill>
  )
}
