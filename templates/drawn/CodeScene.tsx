/*
 * Draws a code window whose lines appear character by character. The line texts become one
 * schedule, and the cursor, the visible part of each line and the key sounds are all read from it,
 * which keeps them in step. No state is kept between frames: the whole picture follows from the
 * frame number and the scene's values. The sounds sit outside the faded layer, beside the window.
 */
import { AbsoluteFill, useCurrentFrame } from '../../video'
import { num, text } from '../footage/planValues'
import { codeCursorLine, codeKeyFrames, codeLineTexts, codeSchedule, codeTypingSpeed, codeVisibleChars } from './codeSchedule'
import { codeColours, highlightCodeTokens } from './codeTokens'
import { dataTitleStyle } from './dataTitleStyle'
import { SceneBackground } from './SceneBackground'
import { useCanh, useSceneFadeOut, useSceneSpring } from './SceneContext'
import { SceneSfx } from './SceneSfx'
import { sceneCase } from './sceneText'
import { WindowDots } from './WindowDots'
import { WordRevealText } from './WordRevealText'

/**
 * Receives the typed part of a line, not the whole of it, so the tokens are worked out again from
 * what is visible at that frame. Index keys are enough because the spans hold no state.
 */
const coloured = (t: string) => highlightCodeTokens(t).map((k, i) => (
  <span key={i} style={{ color: k.m }}>
    {k.t}
  </span>
))

/** An editor or a terminal whose lines are typed one after another, highlighted as they come. */
export function CodeScene({ c }: { c: Record<string, unknown> }) {
  const { cd, doc, dai, W, H } = useCanh()
  const frame = useCurrentFrame()
  const fade = useSceneFadeOut(10)
  const g = useSceneSpring()(0)
  // Any value other than exactly 'terminal' gives the editor look, with line numbers and every
  // line highlighted. In a terminal only lines starting with $ are highlighted.
  const terminal = c.cua === 'terminal'
  // The same speed must go to codeSchedule and codeVisibleChars; with two different speeds the
  // typed text would no longer fit the times planned for it.
  const toc = codeTypingSpeed(c.toc)
  const co = num(c.co) ?? 34
  const lines = codeLineTexts(c.dong)
  const schedule = codeSchedule(lines, terminal, toc)
  const cursorLine = codeCursorLine(schedule, frame)
  const width = doc ? W - 100 : 1400
  // Each line takes 1.1 of the font size plus a gap of half of it, hence 1.6. Ten lines at size 34
  // give 140 + 544 = 684 px. Thirteen would need about 847, so a wide frame caps the window at
  // 800, and its hidden overflow cuts off the rest.
  const height = Math.min(doc ? 1100 : 800, 140 + lines.length * co * 1.6)
  // Centres the window in the space under the title. A window of 684 px starts at 300 + 233 = 533
  // in a tall frame, and at 113 + 30 = 143 in a wide one with H at 1080.
  const top = doc ? 300 + (1150 - height) / 2 : (H - 170 - height) / 2 + 30
  const title = text(c.tieu_de)
  // Nine frames on, nine off: true for frames 0 to 8, false for 9 to 17.
  const blink = Math.floor(frame / 9) % 2 === 0

  return (
    <AbsoluteFill>
      <SceneBackground />
      <AbsoluteFill style={{ opacity: fade }}>
        {title ? (
          <div style={{ position: 'absolute', left: 60, right: 60, top: doc ? 190 : 40 }}>
            <WordRevealText text={sceneCase(title, cd.hoa)} tre={2} style={dataTitleStyle(cd, doc ? 64 : 52)} />
          </div>
        ) : null}
        <div
          style={{
            position: 'absolute',
            left: (W - width) / 2,
            top,
            width,
            height,
            boxSizing: 'border-box',
            borderRadius: 20,
            overflow: 'hidden',
            background: '#0D1117',
            border: `1px solid ${cd.vien}`,
            boxShadow: `0 40px 120px rgba(0,0,0,0.6), 0 0 80px ${cd.nhan2}22`,
            opacity: g,
            transform: `translateY(${(1 - g) * 50}px) scale(${0.95 + 0.05 * g})`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ height: 60, flexShrink: 0, background: '#161B22', display: 'flex', alignItems: 'center', gap: 18 }}>
            <WindowDots />
            <span style={{ fontFamily: cd.fMono, fontSize: 22, color: 'rgba(255,255,255,0.55)', whiteSpace: 'nowrap' }}>{text(c.ten_file) ?? (terminal ? 'Terminal' : 'index.ts')}</span>
          </div>
          <div style={{ padding: '30px 40px', display: 'flex', flexDirection: 'column', gap: co / 2, fontFamily: cd.fMono, fontSize: co, lineHeight: 1.1, whiteSpace: 'pre', color: codeColours.thuong }}>
            {schedule.map((l, i) => {
              // A negative count leaves the row out altogether. Zero still draws the row, so its
              // line number and cursor can stand there before the first character.
              const shown = codeVisibleChars(l, frame, toc)
              if (shown < 0) return null
              const part = l.text.slice(0, shown)
              // Tested on the full line, so the row's styling doesn't change while it is typed.
              // The $ is drawn on its own and cut from the typed part: with three characters of "$
              // npm i" shown, the coloured rest is " n".
              const prompt = terminal && l.text.startsWith('$')
              return (
                <div key={i} style={{ display: 'flex', alignItems: 'center', minHeight: co * 1.1 }}>
                  {terminal ? null : <span style={{ width: 1.6 * co, flexShrink: 0, color: 'rgba(255,255,255,0.22)' }}>{i + 1}</span>}
                  <span>
                    {prompt ? (
                      <>
                        <span style={{ color: cd.nhan }}>$</span>
                        {coloured(part.slice(1))}
                      </>
                    ) : terminal ? (
                      <span style={{ color: /^[✔✓]/.test(l.text) ? '#7EE787' : 'rgba(230,237,243,0.75)' }}>{part}</span>
                    ) : (
                      coloured(part)
                    )}
                  </span>
                  {i === cursorLine && blink ? <span style={{ width: 0.55 * co, height: 1.05 * co, marginLeft: 2, flexShrink: 0, background: cd.nhan }} /> : null}
                </div>
              )
            })}
          </div>
        </div>
      </AbsoluteFill>
      {codeKeyFrames(schedule, dai).map((t) => (
        <SceneSfx key={t} ten="go-phim" t={t} vol={0.06} />
      ))}
    </AbsoluteFill>
  )
}
