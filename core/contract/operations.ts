/**
 * The bridge's request operations, one typed surface: what each sends and every reply form the page
 * tells apart. Each travels on the channel `channelOf(name)`. Operations that start long work settle
 * as soon as the work is queued; their outcome arrives through the pushes.
 */

import type {
  AgentAccount,
  AgentKey,
  BootRecord,
  FilePickResult,
  JobRecord,
  MachineStatus,
  PreparationStatus,
  ProgressRecord,
  ProjectDocument,
  QueueSnapshot,
  QuotaReport,
  ReviewNote,
  UpdateState,
  WindowState,
  MusePlan,
} from './contract'
import type {
  ApiKeyRequest,
  ApiKeyStatus,
  AttachReply,
  AttachRequest,
  BrandReply,
  ClaudeUpdateReply,
  CreateEditRequest,
  CreateExplainerRequest,
  CreatePhotoRequest,
  CreateVoiceRequest,
  CutReply,
  CutRequest,
  CutReviewData,
  DroppedFile,
  EditRequest,
  ExportOptions,
  ExportRequest,
  HistorySnapshot,
  Ignored,
  InsertedClip,
  JobOnly,
  ModelChange,
  MonthlyApiCost,
  MuseLoginStatus,
  MusePicture,
  MusePictureRequest,
  Recipe,
  RecipeExportReport,
  RecipeImportPreview,
  RecipeImportRequest,
  RecipeSaveRequest,
  RestoreReply,
  SaveReply,
  SaveRequest,
  SceneFieldEdit,
  SettingsChange,
  Skill,
  SkillRepoListing,
  SnapshotReply,
  StoryboardCreateRequest,
  StoryboardStepRequest,
  TheatreReply,
  TitleBarReply,
  TitleBarRequest,
  ToggleRequest,
  UndoCutReply,
  UseRecipeReply,
  VariantRequest,
  VoiceEntry,
} from './operationRecords'

type JobName = string
type Path = string

export interface Operations {
  // project document and plan
  docDuAn(ten: JobName): Promise<ProjectDocument>
  luuDuAn(save: SaveRequest): Promise<SaveReply>
  /** Synchronous: finishes the save before the page unloads; failures are swallowed. */
  luuDongBo(save: SaveRequest): void
  catLai(cut: CutRequest): Promise<CutReply>
  hoanTacCat(req: { readonly ten: JobName; readonly ep: boolean }): Promise<UndoCutReply>
  /** The whole log: entries begin with "[h:mm:ss] ". */
  nhatKy(ten: JobName): Promise<string>
  sanKhauDuLieu(ten: JobName): Promise<TheatreReply | null>
  lichSuDs(ten: JobName): Promise<readonly HistorySnapshot[] | null>
  lichSuChup(req: JobOnly): Promise<SnapshotReply>
  lichSuKhoiPhuc(req: { readonly ten: JobName; readonly id: string }): Promise<RestoreReply>
  luuGopY(req: { readonly ten: JobName; readonly ds: readonly ReviewNote[] }): Promise<Ignored>
  guiGopY(ten: JobName): Promise<Ignored>
  /** Without `teps` a picker opens. Replies the stored paths (in the project's `tu_lieu`). */
  themTuLieu(req: { readonly ten: JobName; readonly teps?: readonly Path[] }): Promise<readonly Path[] | null>
  xoaTuLieu(req: { readonly ten: JobName; readonly duong: Path }): Promise<Ignored>
  brollTuLieu(req: { readonly ten: JobName; readonly duong: Path }): Promise<InsertedClip>
  /** Without `tep` a picker opens. Replies "nhac_rieng/…", or nothing when cancelled. */
  themNhac(req: { readonly ten: JobName; readonly tep?: Path }): Promise<string | null | undefined>
  xoaDuAn(ten: JobName): Promise<Ignored>
  doiTenDuAn(req: { readonly ten: JobName; readonly tenHien: string }): Promise<Ignored>
  loiDanDuAn(ten: JobName): Promise<readonly string[] | null>

  // jobs and queue
  danhSachJob(): Promise<readonly JobRecord[] | null>
  hangDoi(): Promise<QueueSnapshot | null>
  tienDo(ten: JobName): Promise<ProgressRecord | null>
  chayLai(ten: JobName): Promise<Ignored>
  dung(ten: JobName): Promise<Ignored>
  batDauEdit(ten: JobName): Promise<Ignored>
  duLieuDuyet(ten: JobName): Promise<CutReviewData>
  duyet(req: { readonly ten: JobName; readonly giu: readonly number[] }): Promise<Ignored>
  sua(req: EditRequest): Promise<Ignored>
  tuXem(ten: JobName): Promise<Ignored>
  doiModel(change: ModelChange): Promise<Ignored>
  dinhKemChat(req: AttachRequest): Promise<AttachReply>

  // creating projects: each replies the new job's name (or names)
  taoJob(req: CreateEditRequest): Promise<JobName>
  taoLo(req: CreateEditRequest): Promise<readonly JobName[]>
  taoAnh(req: CreatePhotoRequest): Promise<JobName>
  taoGiong(req: CreateVoiceRequest): Promise<JobName>
  taoGiaiThich(req: CreateExplainerRequest): Promise<JobName>
  taoBienThe(req: VariantRequest): Promise<readonly JobName[]>

  // files and the operating system; a cancelled picker replies null
  /** Synchronous: a dropped or picked file's absolute path, empty when it has none. */
  duongDanTep(file: DroppedFile): Path
  lietKeTep(paths: readonly Path[]): Promise<FilePickResult>
  chonTepNguon(): Promise<FilePickResult | null>
  chonThuMucNguon(): Promise<FilePickResult | null>
  chonTepGiong(): Promise<FilePickResult | null>
  chonThamChieu(): Promise<Path | null>
  /** Empty when cancelled. */
  chonThuMuc(): Promise<Path | null>
  moFinder(path: Path): Promise<Ignored>
  moTep(path: Path): Promise<Ignored>
  moNgoai(url: string): Promise<Ignored>

  // AI accounts
  trangThaiAgent(): Promise<readonly AgentAccount[]>
  /** Null means an empty report. */
  hanMuc(agent: AgentKey): Promise<QuotaReport | null>
  dangNhap(agent: AgentKey): Promise<Ignored>
  doiTaiKhoan(agent: AgentKey): Promise<Ignored>
  capNhatClaude(): Promise<ClaudeUpdateReply>
  khoaApi(): Promise<ApiKeyStatus>
  luuKhoaApi(req: ApiKeyRequest): Promise<ApiKeyStatus>
  chiPhiThang(): Promise<MonthlyApiCost>

  // Video AI and production
  museRiengCheDo(mode: 'rieng'): Promise<MuseLoginStatus>
  museRiengMoChrome(): Promise<MuseLoginStatus>
  museRiengKiem(): Promise<MuseLoginStatus>
  museTaoAnh(req: MusePictureRequest): Promise<{ readonly f: Path }>
  anhMuseGanDay(): Promise<readonly MusePicture[]>
  giongTtsDs(): Promise<readonly VoiceEntry[]>
  /** Path of a sample sound, played through `fileUrl`. */
  giongTtsNghe(voice: string): Promise<Path>
  taoSb(req: StoryboardCreateRequest): Promise<JobName>
  sbBuoc(req: StoryboardStepRequest): Promise<Ignored>
  /** The whole updated storyboard project (or nothing). */
  sbSua(edit: SceneFieldEdit): Promise<ProjectDocument | null | undefined>
  sbDuaVaoXuong(req: JobOnly): Promise<Ignored>
  omTuChay(req: ToggleRequest): Promise<Ignored>
  omTraLoi(req: { readonly ten: JobName; readonly noiDung: string; readonly duyet: boolean }): Promise<Ignored>
  omMuseTao(req: { readonly ten: JobName; readonly ids: readonly string[]; readonly tuDung: boolean }): Promise<Ignored>
  omMuseSua(edit: SceneFieldEdit): Promise<MusePlan>
  omMuseClip(req: { readonly ten: JobName; readonly id: string; readonly tep: Path }): Promise<MusePlan>
  omDuaVaoXuong(req: JobOnly): Promise<Ignored>

  // recipes and skills
  dsCongThuc(): Promise<readonly Recipe[]>
  taoCongThuc(req: RecipeSaveRequest): Promise<Recipe>
  suaCongThuc(req: RecipeSaveRequest & { readonly slug: string }): Promise<Recipe>
  xoaCongThuc(slug: string): Promise<Ignored>
  luuCongThuc(req: { readonly ten: JobName; readonly tenCT: string; readonly luat: readonly string[] }): Promise<Recipe>
  dungCongThuc(req: { readonly ten: JobName; readonly slugCT: string | null }): Promise<UseRecipeReply>
  /** Null when the save picker is cancelled. */
  xuatCongThuc(slug: string): Promise<RecipeExportReport | null>
  /** A dropped `.congthuc` or `.json` path, or nothing for a picker. */
  moTepCongThuc(path?: Path): Promise<RecipeImportPreview | null>
  /** Nothing comes back for a cancel. */
  nhapCongThuc(req: RecipeImportRequest): Promise<Recipe | null | undefined>
  docSkillCongThuc(slug: string): Promise<Skill | null>
  chonSkillRieng(kind: 'tep' | 'thu-muc'): Promise<Skill | null>
  /** A repository with several skills answers a listing; repeat with `chon` set to one `duong`. */
  taiSkillGithub(req: { readonly link: string; readonly chon?: string }): Promise<Skill | SkillRepoListing>

  // export
  caiDatXuat(): Promise<ExportOptions>
  xuat(req: ExportRequest): Promise<Ignored>
  datTuXuat(req: ToggleRequest): Promise<Ignored>

  // settings, machine and the application
  khoiDong(): Promise<BootRecord>
  luuCauHinh(change: SettingsChange): Promise<Ignored>
  thuongHieu(): Promise<BrandReply | null>
  /** {`nenTang`} for {}, else ignored. */
  thanhTieuDe(req: TitleBarRequest): Promise<TitleBarReply | null>
  taiNguyen(): Promise<MachineStatus | null>
  chuanBi(): Promise<PreparationStatus>
  chuanBiThuLai(): Promise<PreparationStatus>
  capNhat(): Promise<UpdateState>
  capNhatKiem(): Promise<UpdateState>
  capNhatCai(): Promise<UpdateState>
  cuaSoHoi(): Promise<WindowState>
}

export type OperationName = keyof Operations
export type Sends<N extends OperationName> = Parameters<Operations[N]>[0]
export type Reply<N extends OperationName> = Awaited<ReturnType<Operations[N]>>

/** Members the back end may lack; the page tests for them and degrades. */
export const OPTIONAL_OPERATIONS = [
  'thanhTieuDe',
  'thuongHieu',
  'taiNguyen',
  'tienDo',
  'sanKhauDuLieu',
  'cuaSoHoi',
  'capNhat',
  'luuDongBo',
  // required by the queue screen, optional for the hub's action: typed optional so both test
  'batDauEdit',
  'moTep',
  'doiTenDuAn',
  'capNhatClaude',
] as const satisfies readonly OperationName[]

export type OptionalOperation = (typeof OPTIONAL_OPERATIONS)[number]
export type RequiredOperation = Exclude<OperationName, OptionalOperation>

/** Every operation, by area. */
export const OPERATION_NAMES = [
  'docDuAn', 'luuDuAn', 'luuDongBo', 'catLai', 'hoanTacCat', 'nhatKy', 'sanKhauDuLieu', 'lichSuDs',
  'lichSuChup', 'lichSuKhoiPhuc', 'luuGopY', 'guiGopY', 'themTuLieu', 'xoaTuLieu', 'brollTuLieu',
  'themNhac', 'xoaDuAn', 'doiTenDuAn', 'loiDanDuAn',
  'danhSachJob', 'hangDoi', 'tienDo', 'chayLai', 'dung', 'batDauEdit', 'duLieuDuyet', 'duyet', 'sua',
  'tuXem', 'doiModel', 'dinhKemChat',
  'taoJob', 'taoLo', 'taoAnh', 'taoGiong', 'taoGiaiThich', 'taoBienThe',
  'duongDanTep', 'lietKeTep', 'chonTepNguon', 'chonThuMucNguon', 'chonTepGiong', 'chonThamChieu',
  'chonThuMuc', 'moFinder', 'moTep', 'moNgoai',
  'trangThaiAgent', 'hanMuc', 'dangNhap', 'doiTaiKhoan', 'capNhatClaude', 'khoaApi', 'luuKhoaApi',
  'chiPhiThang',
  'museRiengCheDo', 'museRiengMoChrome', 'museRiengKiem', 'museTaoAnh', 'anhMuseGanDay', 'giongTtsDs',
  'giongTtsNghe', 'taoSb', 'sbBuoc', 'sbSua', 'sbDuaVaoXuong', 'omTuChay', 'omTraLoi', 'omMuseTao',
  'omMuseSua', 'omMuseClip', 'omDuaVaoXuong',
  'dsCongThuc', 'taoCongThuc', 'suaCongThuc', 'xoaCongThuc', 'luuCongThuc', 'dungCongThuc',
  'xuatCongThuc', 'moTepCongThuc', 'nhapCongThuc', 'docSkillCongThuc', 'chonSkillRieng', 'taiSkillGithub',
  'caiDatXuat', 'xuat', 'datTuXuat',
  'khoiDong', 'luuCauHinh', 'thuongHieu', 'thanhTieuDe', 'taiNguyen', 'chuanBi', 'chuanBiThuLai',
  'capNhat', 'capNhatKiem', 'capNhatCai', 'cuaSoHoi',
] as const satisfies readonly OperationName[]

/** The two that return their value directly instead of a promise. */
export const SYNC_OPERATIONS = ['duongDanTep', 'luuDongBo'] as const satisfies readonly OperationName[]

// The list above must name every member of `Operations`.
type Unlisted = Exclude<OperationName, (typeof OPERATION_NAMES)[number]>
const everyOperationListed: [Unlisted] extends [never] ? true : Unlisted = true
void everyOperationListed

/** `danhSachJob` → `danh-sach-job`. */
type Kebab<S extends string> = S extends `${infer H}${infer T}`
  ? `${H extends Lowercase<H> ? H : `-${Lowercase<H>}`}${Kebab<T>}`
  : ''

export type Channel<N extends string> = Kebab<N>

/** The channel an operation travels on: its name in lower case with a hyphen before each inner capital. */
export function channelOf<N extends string>(name: N): Channel<N> {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()) as Channel<N>
}
