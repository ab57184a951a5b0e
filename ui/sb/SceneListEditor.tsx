/*
 * Edits the scene-by-scene draft: pasted script, scenes, shared images and conventions, voice and
 * scene length. All of it lives in the draft passed in, and the controls send edits through sua,
 * either as a partial object or as a function of the current draft. Pasted text is split into
 * scenes, which the cards then change one at a time by key. Image picking is asynchronous, which
 * is why those edits use the function form.
 */
import { parseScript } from '../../core/storyboard/parseScript'
import { newSceneDraft, type SceneDraft } from '../../core/storyboard/sceneDraft'
import { maxScenes, maxSharedImages, secondsPerSceneChoices, sharedImageRoles, syllableRange } from '../../core/storyboard/sceneTables'
import { Button } from '../chung'
import { OptionCards } from './OptionCards'
import { ReferenceImageChip } from './ReferenceImageChip'
import { SceneCard } from './SceneCard'
import { VideoAiSection } from './VideoAiSection'
import { pickImages } from './pickImages'
import { addSceneImages, addSharedImages, canAddInOrder, imagesInOrder, splitInto } from './sceneListEdits'
import type { DraftEdit, VideoAiDraft } from './videoAiDraft'

export interface SceneListEditorProps {
  draft: VideoAiDraft
  /**
   * Both forms of an edit name only the fields that change, for example just canh or just quyUoc.
   */
  sua: DraftEdit
}

/**
 * Serves only as a placeholder. It shows two scenes separated by a blank line, each with a picture
 * description followed by a line of speech.
 */
const scriptExample = 'Cô gái mở cửa quán cà phê nhỏ, nắng sớm rọi qua ô cửa\nLời: Mỗi sáng ở phố cổ bắt đầu bằng một ly cà phê\n\nCận cảnh ly cà phê sữa đá, hơi nước đọng trên ly\nLời: Đậm, thơm và mát lạnh'

/**
 * Edits made directly in an event handler may build on the lists of the current render. Code that
 * awaits first must read the lists from the function argument instead, or it would write back a
 * list from before the wait and undo edits made in between.
 */
export function SceneListEditor({ draft, sua }: SceneListEditorProps) {
  const { canh, anhChung } = draft
  // Parsed again on each render, so the split button's label and disabled state follow both the
  // text and the one-scene-per-line switch. The number counts the parsed scenes alone, before
  // splitInto combines them with the existing list. The split clears the pasted text in the same
  // edit, so the list and the box change together.
  const parsedCount = parseScript(draft.dan, draft.moiDong).length
  // Finds the scene by its key k rather than by position, so the edit still reaches it after other
  // scenes were added or removed. A key that is no longer in the list changes no scene.
  const setScene = (k: string, next: SceneDraft) => sua((d) => ({ canh: d.canh.map((s) => (s.k === k ? next : s)) }))
  // A pick lands on the draft as it is when the pick ends, so what was typed meanwhile stays.
  const addToScene = async (k: string) => {
    // An empty result sends no edit at all. If the scene was deleted while the picker was open, no
    // key matches and the picked images are dropped.
    const paths = await pickImages()
    if (paths.length) sua((d) => ({ canh: d.canh.map((s) => (s.k === k ? addSceneImages(s, paths) : s)) }))
  }
  // The button is enabled from the list as rendered, but imagesInOrder distributes the paths over
  // the list as it stands once the pick has ended.
  const inOrder = async () => {
    const paths = await pickImages()
    if (paths.length) sua((d) => ({ canh: imagesInOrder(d.canh, paths) }))
  }
  // Hiding the button at maxSharedImages only guards the start of a pick. One pick can return
  // several paths, and how they join the list is left to addSharedImages.
  const addShared = async () => {
    const paths = await pickImages()
    if (paths.length) sua((d) => ({ anhChung: addSharedImages(d.anhChung, paths) }))
  }

  return (
    <div className="vai-ds-canh">
      <VideoAiSection
        tieuDe="Dán kịch bản có sẵn"
        mo={
          <>
            Mỗi đoạn, cách nhau một dòng trống, thành một cảnh. Dòng bắt đầu bằng <strong>Lời:</strong> là câu nói trong cảnh.
          </>
        }
      >
        <textarea className="o-nhap" rows={5} aria-label="Dán kịch bản" placeholder={scriptExample} value={draft.dan} onChange={(e) => sua({ dan: e.target.value })} />
        <div className="vai-hang">
          <label className="vai-tick">
            <input type="checkbox" checked={draft.moiDong} onChange={(e) => sua({ moiDong: e.target.checked })} />
            Mỗi dòng là một cảnh
          </label>
          <Button
            bieuTuong="tach"
            disabled={parsedCount === 0}
            onClick={() => sua({ canh: splitInto(canh, parseScript(draft.dan, draft.moiDong)), dan: '' })}
          >
            {parsedCount ? `Tách thành ${parsedCount} cảnh` : 'Tách thành cảnh'}
          </Button>
        </div>
      </VideoAiSection>

      <VideoAiSection
        tieuDe={`Các cảnh · ${canh.length}`}
        mo="Ảnh đầu tiên của mỗi cảnh là khung hình mở đầu."
        phai={
          <Button
            co="nho"
            bieuTuong="anh"
            disabled={!canAddInOrder(canh)}
            title="Chọn nhiều ảnh: ảnh 1 vào cảnh 1, ảnh 2 vào cảnh 2… (cảnh chưa có ảnh); thừa ảnh thì thêm cảnh mới"
            onClick={() => void inOrder()}
          >
            Thêm ảnh lần lượt vào các cảnh
          </Button>
        }
      >
        <div className="vai-cac-canh">
          {canh.map((s, i) => (
            <SceneCard
              key={s.k}
              canh={s}
              i={i}
              giayCanh={draft.giayCanh}
              sua={(next) => setScene(s.k, next)}
              xoa={() => sua({ canh: canh.filter((x) => x.k !== s.k) })}
              themAnh={() => void addToScene(s.k)}
            />
          ))}
        </div>
        <Button rong bieuTuong="cong" disabled={canh.length >= maxScenes} onClick={() => sua({ canh: [...canh, newSceneDraft()] })}>
          Thêm cảnh <small className="mo-3">{`(${canh.length}/${maxScenes})`}</small>
        </Button>
      </VideoAiSection>

      <VideoAiSection
        tieuDe="Giữ giống nhau giữa các cảnh"
        mo="Ảnh chung (tối đa 3) và quy ước được gửi kèm mọi cảnh để nhân vật, sản phẩm, bối cảnh không đổi."
      >
        <div className="vai-anh-chung">
          {anhChung.map((a, j) => (
            <ReferenceImageChip
              key={`${a.duong}#${j}`}
              anh={a}
              vaiDs={sharedImageRoles}
              doi={(vai) => sua({ anhChung: anhChung.map((x, y) => (y === j ? { ...x, vai } : x)) })}
              xoa={() => sua({ anhChung: anhChung.filter((_, y) => y !== j) })}
            />
          ))}
          {anhChung.length < maxSharedImages ? (
            <Button co="lon" bieuTuong="cong" onClick={() => void addShared()}>
              Ảnh chung
            </Button>
          ) : null}
        </div>
        <label className="truong">
          <span className="truong-nhan">Quy ước chung</span>
          <textarea
            className="o-nhap"
            rows={2}
            placeholder="Vd: phong cách quảng cáo tươi sáng, cô gái 25 tuổi tóc dài áo sơ mi trắng, tông màu kem – nâu"
            value={draft.quyUoc}
            onChange={(e) => sua({ quyUoc: e.target.value })}
          />
        </label>
      </VideoAiSection>

      <VideoAiSection tieuDe="Giọng và nhịp">
        <div className="vai-hai-cot">
          <div className="truong">
            <span className="truong-nhan">Giọng đọc</span>
            <OptionCards nhan="Giọng đọc" ds={[['nu', 'Giọng nữ'], ['nam', 'Giọng nam']]} chon={draft.giong} doi={(giong) => sua({ giong })} />
          </div>
          <div className="truong">
            <span className="truong-nhan">Độ dài mỗi cảnh</span>
            <OptionCards
              nhan="Độ dài mỗi cảnh"
              ds={secondsPerSceneChoices.map((g) => {
                // The scene cards measure their lines with this same function, so choosing another
                // length can change which lines are marked as too short or too long.
                const [lo, hi] = syllableRange(g)
                // The const assertion keeps this a fixed tuple of value, title and subtitle, the
                // shape OptionCard expects, rather than an array of mixed strings and numbers.
                return [g, `${g} giây`, `${lo}–${hi} âm tiết`] as const
              })}
              chon={draft.giayCanh}
              doi={(giayCanh) => sua({ giayCanh })}
            />
          </div>
        </div>
      </VideoAiSection>
    </div>
  )
}
