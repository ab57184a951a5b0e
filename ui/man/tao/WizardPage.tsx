/*
 * Chooses what the wizard shows for the draft's mode and page, and puts the shared banners above
 * it. The mode cheDo and the page number buoc are joined into a key that the switch maps to a set
 * of sections. Those sections read moi and report edits through doi or nhanTep; nothing is stored
 * here, so an edit shows up when the parent passes a new moi. A key without a case leaves the
 * banners alone on the page.
 */
import type { AgentAccount, BootRecord } from '../../../core/contract/contract'
import { isSampleLedEdit, keptPhotos, type NewProjectDraft } from '../../../core/draft/newProjectDraft'
import { notMediaMessage } from '../../../core/format/mediaFiles'
import { Button, ThanhBao } from '../../chung'
import { AdvancedOptions } from './AdvancedOptions'
import { FramePicker, WizardFrameSection } from './FramePicker'
import { KindTiles } from './KindTiles'
import { ExplainerLengthAndVoice, PhotoLength } from './LengthChoices'
import { NotesField } from './NotesField'
import { PhotoSourcePicker } from './PhotoSourcePicker'
import { ReferenceVideoPicker } from './ReferenceVideoPicker'
import { SavedRecipePicker } from './SavedRecipePicker'
import { SelfReviewTick } from './SelfReviewTick'
import type { SourcePickerProps } from './sourceProps'
import { VideoSourcePicker } from './VideoSourcePicker'
import { VoiceSourcePicker } from './VoiceSourcePicker'
import { WizardSection } from './WizardSection'
import { WizardSummary } from './WizardSummary'

/**
 * Extends the source pickers' props, so moi, doi and nhanTep can be handed on unchanged to
 * whichever picker the page shows.
 */
export interface WizardPageProps extends SourcePickerProps {
  kd: BootRecord
  agents: readonly AgentAccount[]
  tuXuatMacDinh: boolean
  /** "Sửa yêu cầu": page 3 with the caret at the end of the notes. */
  suaYeuCau: () => void
}

/**
 * Returns null when the draft has no loaiVideo, so the photo pages can place it without a check of
 * their own. The edit modes use the banner built in WizardPage instead, which has different text
 * and a button.
 */
function PresetBanner({ moi }: { moi: NewProjectDraft }) {
  if (!moi.loaiVideo) return null
  return (
    <ThanhBao loai="nhan" bieuTuong="lap-lanh" tieuDe={`Video ${moi.loaiVideo.toLowerCase()}`}>
      {moi.moLoai}
    </ThanhBao>
  )
}

function Remark({ children }: { children: React.ReactNode }) {
  return <p className="tao-muc-goi-y tao-nhan-xet">{children}</p>
}

/**
 * The number comes from keptPhotos, not from the raw media list. The clause about the sample video
 * is inserted before the full stop, which is why the last piece starts with one.
 */
const photoRemark = (d: NewProjectDraft) =>
  `${keptPhotos(d).length} ảnh · AI tự sắp thứ tự, viết chữ cho từng ảnh, thêm chuyển cảnh, nhạc nền và thẻ kết` +
  (d.thamChieu ? ' — theo nhịp cảnh, kiểu chữ, màu, nhạc của video mẫu; AI tự chọn phong cách hợp mẫu (không có giọng đọc)' : '') +
  '. Xong bạn nhờ AI sửa tiếp được.'

/** The content of the current page of the current mode, under the banners every page shares. */
export function WizardPage(p: WizardPageProps) {
  const { kd, agents, moi, doi, nhanTep, tuXuatMacDinh } = p
  // The two edit modes, 'xuong' and 'mau', share the preset banner and the layouts of pages 1 and
  // 3.
  const edit = moi.cheDo === 'xuong' || moi.cheDo === 'mau'
  const chon = moi.chon ?? []
  const page = moi.buoc
  // Built once and placed by the last page of each mode; on the other pages the element is created
  // but never mounted. Its edit flag is true just on page 3 of the edit modes, so the photo, voice
  // and 'gt' pages get false.
  const advanced = <AdvancedOptions kd={kd} agents={agents} moi={moi} doi={doi} edit={edit && page === 3} tuXuatMacDinh={tuXuatMacDinh} />

  // The preset banner is limited to pages 1 and 2 of the edit modes. Its button needs chosen clips
  // and, in 'mau' mode, a sample video or a recipe too: two clips with neither thamChieu nor
  // congThuc give no button. The file message below it appears in every mode, styled as an error
  // only when it equals notMediaMessage.
  const banners = (
    <>
      {edit && moi.loaiVideo && page <= 2 ? (
        <ThanhBao
          loai="nhan"
          bieuTuong="lap-lanh"
          tieuDe={`Video ${moi.loaiVideo.toLowerCase()}`}
          hanhDong={
            chon.length && (moi.cheDo === 'xuong' || moi.thamChieu || moi.congThuc) ? (
              <Button co="nho" onClick={p.suaYeuCau}>Sửa yêu cầu</Button>
            ) : null
          }
        >
          {isSampleLedEdit(moi)
            ? 'AI sẽ làm theo phong cách của video mẫu bạn chọn; loại video này chỉ để AI hiểu nội dung.'
            : 'AI sẽ làm theo yêu cầu sẵn: ' + ((moi.ghiChu ?? '').trim() || moi.moLoai || '')}
        </ThanhBao>
      ) : null}
      {moi.baoTep ? <ThanhBao loai={moi.baoTep === notMediaMessage ? 'loi' : 'tin'}>{moi.baoTep}</ThanhBao> : null}
    </>
  )

  let body: React.ReactNode = null
  // Mode 'giong' on page 2 gives 'giong-2'. A new mode or page needs its own case here, or its
  // body stays null.
  switch (`${moi.cheDo}-${page}`) {
    case 'xuong-1':
    case 'mau-1':
      body = <VideoSourcePicker moi={moi} doi={doi} nhanTep={nhanTep} />
      break
    // This mode is led by a sample, so the reference video comes first and is marked required. A
    // chosen recipe stands in for it: once congThuc is set, the video picker is gone.
    case 'mau-2':
      body = (
        <>
          {moi.congThuc ? null : <ReferenceVideoPicker moi={moi} doi={doi} batBuoc />}
          <SavedRecipePicker kd={kd} moi={moi} doi={doi} />
          <KindTiles kd={kd} moi={moi} doi={doi} />
        </>
      )
      break
    // The same three sections as 'mau-2', but the kinds lead and the reference video is optional.
    case 'xuong-2':
      body = (
        <>
          <KindTiles kd={kd} moi={moi} doi={doi} />
          {moi.congThuc ? null : <ReferenceVideoPicker moi={moi} doi={doi} />}
          <SavedRecipePicker kd={kd} moi={moi} doi={doi} />
        </>
      )
      break
    case 'xuong-3':
    case 'mau-3':
      body = (
        <>
          <WizardSummary kd={kd} moi={moi} />
          <NotesField moi={moi} doi={doi} where="xuong" />
          <WizardSection tieuDe="Khung hình">
            <FramePicker moi={moi} doi={doi} ds={['giu', 'doc', 'ngang']} />
          </WizardSection>
          <SelfReviewTick moi={moi} doi={doi} />
          {advanced}
        </>
      )
      break
    case 'anh-1':
      body = (
        <>
          <PhotoSourcePicker moi={moi} doi={doi} nhanTep={nhanTep} />
          <PresetBanner moi={moi} />
        </>
      )
      break
    // theoMau decides where the reference picker goes, and exactly one of the two places renders.
    // When set, the picker is required, sits near the top and the kind tiles are dropped;
    // otherwise the tiles show and an optional picker follows the length choice.
    case 'anh-2':
      body = (
        <>
          <PresetBanner moi={moi} />
          {moi.theoMau ? <ReferenceVideoPicker moi={moi} doi={doi} batBuoc anh /> : null}
          <NotesField moi={moi} doi={doi} where="anh" />
          {moi.theoMau ? null : <KindTiles kd={kd} moi={moi} doi={doi} />}
          <WizardFrameSection moi={moi} doi={doi} />
          <PhotoLength moi={moi} doi={doi} />
          {moi.theoMau ? null : <ReferenceVideoPicker moi={moi} doi={doi} anh />}
          <Remark>{photoRemark(moi)}</Remark>
          <Remark>
            Bấm nút bên dưới là vào khung chat — AI chưa làm gì cho tới khi bạn nhắn (tên sản phẩm, giá, hotline, độ dài…). Bấm <strong>Tạo video</strong> trong khung chat thì AI mới dựng.
          </Remark>
          {advanced}
        </>
      )
      break
    case 'giong-1':
      body = <VoiceSourcePicker moi={moi} doi={doi} nhanTep={nhanTep} />
      break
    // vuong is false only for kind 's07'; any other kind, or none chosen yet, passes true.
    case 'giong-2':
      body = (
        <>
          <KindTiles kd={kd} moi={moi} doi={doi} />
          <WizardFrameSection moi={moi} doi={doi} vuong={moi.kieu !== 's07'} />
          <NotesField moi={moi} doi={doi} where="giong" />
          <Remark>AI nghe giọng, sửa phụ đề đúng chính tả, dựng hình theo từng ý, thêm nhạc nền nhẹ. Giữ nguyên giọng của bạn.</Remark>
          {advanced}
        </>
      )
      break
    // The sole page of this mode, so the notes, kind, length, frame and advanced options all sit
    // together. Kind 's09' changes just the remark here, not the sections.
    case 'gt-1':
      body = (
        <>
          <NotesField moi={moi} doi={doi} where="gt" />
          <KindTiles kd={kd} moi={moi} doi={doi} />
          <ExplainerLengthAndVoice moi={moi} doi={doi} />
          <WizardFrameSection moi={moi} doi={doi} />
          <Remark>
            {moi.kieu === 's09'
              ? 'AI tự tra thông tin dự án (nguồn chính thức), vị trí, 5–8 tiện ích quanh dự án, đo km + phút đi đường, rồi dựng video bay trên ảnh vệ tinh có ảnh thật ghi nguồn, giọng đọc và nhạc nền.'
              : 'AI tự tìm hiểu (chỉ dùng thông tin kiểm được), viết kịch bản, đọc bằng giọng AI, thêm chữ động, ảnh minh hoạ có ghi nguồn và nhạc nền.'}
          </Remark>
          {advanced}
        </>
      )
      break
  }

  return (
    <>
      {banners}
      {body}
    </>
  )
}
