/**
 * A test-only page with the new-project pickers and option controls over sample drafts, for the
 * browser test tests/e2e/wizard-pickers.test.ts, which injects it into a page of the real server
 * after the real bridge script and passes the media it made in `__tepThu`.
 */
import { useState, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import type { AgentAccount, BootRecord, PickedFile } from '../../core/contract/contract'
import type { Recipe } from '../../core/contract/operationRecords'
import { filesIntoDraft } from '../../core/draft/acceptWizardFiles'
import { newProjectDraft, type DraftChange, type NewProjectDraft } from '../../core/draft/newProjectDraft'
import { AdvancedOptions } from '../man/tao/AdvancedOptions'
import { CompactAgentSelect } from '../man/tao/CompactAgentSelect'
import { WizardFrameSection, FramePicker } from '../man/tao/FramePicker'
import { KindTiles } from '../man/tao/KindTiles'
import { ExplainerLengthAndVoice, PhotoLength } from '../man/tao/LengthChoices'
import { NotesField } from '../man/tao/NotesField'
import { PhotoSourcePicker } from '../man/tao/PhotoSourcePicker'
import { ReferenceVideoPicker } from '../man/tao/ReferenceVideoPicker'
import { SavedRecipePicker } from '../man/tao/SavedRecipePicker'
import { SelfReviewTick } from '../man/tao/SelfReviewTick'
import { VideoSourcePicker } from '../man/tao/VideoSourcePicker'
import { VoiceSourcePicker } from '../man/tao/VoiceSourcePicker'
import { WizardSection } from '../man/tao/WizardSection'
import { WizardSummary } from '../man/tao/WizardSummary'

/**
 * `__tepThu` must be on the window before this script is evaluated, because the lists below read
 * it at module level and would throw on undefined.
 */
const w = window as unknown as { __tepThu: { videos: string[]; anh: string[]; nhac: string } }
/**
 * Takes the name from the last part of the path: '/tmp/thu/bien.jpg' gives 'bien.jpg'. Only
 * forward slashes split, so a path written with backslashes would become the name as a whole.
 */
const file = (duong: string, loai: PickedFile['loai']): PickedFile => ({ duong, ten: duong.split('/').pop()!, loai })
/**
 * At least three videos and three photos are needed: the drafts below read `duong` from index 2 of
 * both lists, which throws during rendering if the entry is absent.
 */
const videos = w.__tepThu.videos.map((p) => file(p, 'video'))
const photos = w.__tepThu.anh.map((p) => file(p, 'anh'))
const music = file(w.__tepThu.nhac, 'am')

/**
 * The two recipes sit at opposite ends of what the record allows: the first has a kind, a frame,
 * measured figures and a source project, the second is marked `tuSoan` and leaves all of those
 * out.
 */
const recipes: Recipe[] = [
  { slug: 'nhip-nhanh', ten: 'Nhịp nhanh kiểu TikTok', kieu: 's02', huong: 'doc', coAnh: false, nhip: { moiCatPhut: 12.5 }, mat: { chuNhan: { moiPhut: 4 }, broll: { tiLePhanTram: 30 } }, luat: ['a', 'b'], tuDuAn: 'Vlog Đà Lạt' },
  { slug: 'tu-soan', ten: 'Phong cách của tôi', tuSoan: true, coAnh: false, skill: { nguon: 'nhap' } },
]
// The saved recipes are the page's own sample: the test's bridge script answers them from here.
Object.assign(window, { __congThucThu: recipes })

/**
 * A kind code has a meaning only together with its group: `s06` stands under both `kieuAnh` and
 * `kieuGT` with different names, so looking it up without the draft's mode could give the wrong
 * title.
 */
const kd: BootRecord = {
  kieu: {
    s01: { ten: 'Toàn diện', mo: 'Cắt, phụ đề, chữ nhấn, B-roll, nhạc — đủ cả' },
    s02: { ten: 'Cắt gọn', mo: 'Chỉ cắt' },
    s03: { ten: 'Sang trọng', mo: 'Chữ sau người' },
    s04: { ten: 'Hướng dẫn màn hình', mo: 'Zoom theo chuột, chú thích' },
  },
  kieuAnh: { s06: { ten: 'Video từ ảnh · Sôi động', mo: 'Nhịp nhanh, chữ lớn' }, s05: { ten: 'Video từ ảnh · Sang trọng', mo: 'Chậm, tinh tế' } },
  kieuGT: { s06: { ten: 'Video giải thích · cảnh chữ', mo: 'Chữ và hình động' }, s07: { ten: 'Video giải thích · bảng trắng', mo: 'Người que vẽ tay' }, s09: { ten: 'Video giải thích · bản đồ dự án', mo: 'Bất động sản' } },
  modelDs: { claude: [['', 'Mặc định'], ['opus', 'Opus'], ['sonnet', 'Sonnet'], ['haiku', 'Haiku']] },
  effortDs: [['', 'Mặc định'], ['high', 'Cao'], ['max', 'Tối đa']],
}
/**
 * Three account states: signed in with an email, signed in without one, and installed with
 * `dangNhap` left out rather than set to false.
 */
const agents: AgentAccount[] = [
  { ten: 'claude', dangNhap: true, coCai: true, email: 'an@vi.du' },
  { ten: 'codex', dangNhap: true, coCai: true },
  { ten: 'antigravity', coCai: true },
]

/**
 * Returns the three props the pickers share, so a component is wired up by spreading the result.
 * `start` is used for the first render only; later changes go through `doi` and `nhanTep`.
 */
function useDraft(start: Partial<NewProjectDraft>) {
  // `start` is spread last and wins over the defaults: `{ cheDo: 'anh' }` replaces 'xuong' while
  // `agent` stays 'claude'.
  const [moi, set] = useState<NewProjectDraft>({ ...newProjectDraft({ cheDo: 'xuong', agent: 'claude' }), ...start })
  // Both setters work from the latest draft, so two calls in one event both count. The merge is
  // shallow: `doi({ dai: 90 })` leaves the other fields alone, but a given array replaces the old
  // one whole, so a caller must pass the full list.
  return { moi, doi: (c: DraftChange) => set((d) => ({ ...d, ...c })), nhanTep: (r: Parameters<typeof filesIntoDraft>[1], add?: boolean) => set((d) => ({ ...d, ...filesIntoDraft(d, r, add) })) }
}

const Panel = ({ id, children }: { id: string; children: ReactNode }) => (
  <div id={id} className="kinh dem" style={{ width: 760, marginBottom: 24 }}>
    {children}
  </div>
)

/**
 * Each `useDraft` call owns a separate draft, and parts given the same one move together: a change
 * made in `p-video` also reaches the summary in `p-tom-tat` and the recipe picker in `p-mau`,
 * since all of them use `edit`. The photo, voice and explainer panels keep to their own drafts.
 */
function WizardPage() {
  // `chon` lists the third video before the first and leaves out the second, so the chosen order
  // differs from the order in `media`. The second photo is in `media` and also in `boAnh`.
  const edit = useDraft({ media: [...videos, ...photos.slice(0, 2), music], chon: [videos[2].duong, videos[0].duong], boAnh: [photos[1].duong], loaiVideo: 'Review' })
  const photo = useDraft({ cheDo: 'anh', kieu: 's06', huong: 'doc', media: photos, amKem: [music], boAnh: [photos[2].duong] })
  const voice = useDraft({ cheDo: 'giong', kieu: 's08', huong: 'doc', media: [music], anhKem: photos.slice(0, 2) })
  const sample = useDraft({ cheDo: 'mau', thamChieu: videos[0].duong, kieu: 's03' })
  // The message is preset and no `thamChieu` is given, so the refusal can be seen without a wrong
  // file being handed in first.
  const empty = useDraft({ cheDo: 'mau', baoMau: '“bien.jpg” không phải video. Video mẫu phải là tệp video (.mp4, .mov…).' })
  const gt = useDraft({ cheDo: 'gt', kieu: 's06', huong: 'doc', dai: 60 })
  const none = useDraft({ media: [] })
  return (
    <div className="moi nen-app" style={{ padding: 24 }}>
      <Panel id="p-video"><VideoSourcePicker {...edit} /></Panel>
      <Panel id="p-tom-tat">
        <WizardSummary kd={kd} moi={edit.moi} />
        <NotesField where="xuong" {...edit} />
        <WizardSection tieuDe="Khung hình"><FramePicker {...edit} ds={['giu', 'doc', 'ngang']} /></WizardSection>
        <SelfReviewTick {...edit} />
        <AdvancedOptions kd={kd} agents={agents} edit {...edit} tuXuatMacDinh={false} />
        <div style={{ marginTop: 16 }}><CompactAgentSelect agents={agents} {...edit} /></div>
      </Panel>
      <Panel id="p-mau">
        <ReferenceVideoPicker {...empty} batBuoc />
        <div style={{ height: 12 }} />
        <ReferenceVideoPicker {...sample} batBuoc />
        <SavedRecipePicker kd={kd} {...edit} />
        <KindTiles kd={kd} {...sample} />
      </Panel>
      <Panel id="p-anh">
        <PhotoSourcePicker {...photo} />
        <KindTiles kd={kd} {...photo} />
        <PhotoLength {...photo} />
        <WizardFrameSection {...photo} />
      </Panel>
      <Panel id="p-giong"><VoiceSourcePicker {...voice} /></Panel>
      <Panel id="p-gt">
        <KindTiles kd={kd} {...gt} />
        <NotesField where="gt" {...gt} />
        <ExplainerLengthAndVoice {...gt} />
      </Panel>
      <Panel id="p-trong"><VideoSourcePicker {...none} /></Panel>
    </div>
  )
}

// Runs after the window data and the samples are ready; an element with the id `goc` must exist,
// or `createRoot` throws.
createRoot(document.getElementById('goc')!).render(<WizardPage />)
