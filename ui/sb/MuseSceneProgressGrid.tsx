/*
 * Shows the Muse scenes as a read-only grid with a heading and a progress bar. The plan supplies
 * scenes and clips, the task states say what is happening to each scene, and the shared scene
 * rules turn the two into a state, label and caption per tile.
 */
import type { MusePlan } from '../../core/contract/contract'
import { fileUrl } from '../../core/format/fileUrl'
import { clipCount, museMaking, scenesOf, tileAspect, tileCaption, tileState, tileStateTexts, type TaskStates } from '../../core/production/museSceneRules'

export interface MuseSceneProgressGridProps {
  muse: MusePlan
  /**
   * Looked up by scene id; a scene may have no entry.
   */
  viec: TaskStates
}

/**
 * Covers the states left over once a clip, drawing and queueing have been handled, which is what
 * the cast at the lookup relies on.
 */
const tileMarks = { loi: '⚠️', chua: '🎬' } as const

export function MuseSceneProgressGrid({ muse, viec }: MuseSceneProgressGridProps) {
  const scenes = scenesOf(muse)
  const clips = clipCount(muse)
  const making = museMaking(muse, viec)
  // Work in progress wins, even when every scene already has a clip. The length test keeps an
  // empty plan, where 0 equals 0, from being announced as complete.
  const heading = making ? 'Đang tạo cảnh trên Muse' : scenes.length > 0 && clips === scenes.length ? 'Đã đủ clip Muse' : 'Cảnh cho Muse'
  // The guard avoids 0/0, which would put NaN into the bar. With 3 clips for 8 scenes the share is
  // 0.375: the bar is 37.5% wide and the announced value rounds to 38.
  const share = scenes.length ? clips / scenes.length : 0
  return (
    <section className="om-luoi" aria-label="Cảnh Muse">
      <header className="om-luoi-dau">
        <h2>{heading}</h2>
        <p className="mo-3">
          {`${clips}/${scenes.length} cảnh có clip`}
          {making ? ' · các cảnh tạo song song trên nhiều tài khoản Muse, mỗi cảnh khoảng 1,5–3 phút' : null}
        </p>
        <div className="om-luoi-vach" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(share * 100)}>
          <span style={{ width: `${share * 100}%` }} />
        </div>
      </header>
      <ul className="om-luoi-ds">
        {scenes.map((s) => {
          const task = viec[s.id]
          // The picture area puts an existing clip before the state, so a clip stays visible
          // whatever its task is doing, while the label below still names the state.
          const state = tileState(s, task)
          return (
            <li key={s.id} className="om-o" data-khung={tileAspect(s.khung)} data-trang={state}>
              <div className="om-o-hinh">
                {s.clip ? (
                  <video src={fileUrl(s.clip)} muted loop autoPlay playsInline />
                ) : state === 'dang' ? (
                  <span className="om-o-xoay" aria-hidden="true" />
                ) : state === 'hang' ? (
                  <span className="om-o-cham" aria-hidden="true">
                    <i />
                    <i />
                    <i />
                  </span>
                ) : (
                  <span className="om-o-dau" aria-hidden="true">
                    {tileMarks[state as keyof typeof tileMarks]}
                  </span>
                )}
                <span className="om-o-nhan">{`${s.id} · ${tileStateTexts[state]}`}</span>
              </div>
              <p className="om-o-chu">{tileCaption(s, task)}</p>
            </li>
          )
        })}
      </ul>
    </section>
  )
}
