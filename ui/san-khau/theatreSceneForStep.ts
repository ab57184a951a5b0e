const byStep: Readonly<Record<string, string>> = { sua: 'sua', 'tu-xem': 'kiem', xuat: 'xuat' }

const byPhrase: readonly (readonly [readonly string[], string])[] = [
  [['ghép các clip', 'ghi mốc từng clip'], 'ghep-clip'],
  [['trích khung', 'nghe nhanh', 'tách tiếng', 'nghe lời', 'nghe kỹ từng'], 'nghe'],
  [['chọn đoạn cần cắt'], 'chon-cat'],
  [['chuẩn bị âm thanh', 'cắt ghép video', 'nghe lại bản đã cắt'], 'ghep'],
  [['phụ đề'], 'phu-de'],
  [['lên chữ', 'kịch bản từng cảnh'], 'chu'],
  [['kiểm tra khung hình', 'soát lỗi'], 'kiem'],
  [['sửa theo yêu cầu'], 'sua'],
]

/** The theatre scene of the job's current sub-task: the step decides first, then the sub-task's words; null when nothing matches. */
export function theatreSceneForStep(viecCon: string | null | undefined, buoc: string | null | undefined): string | null {
  const step = (buoc ?? '').replace(/-loi$/, '')
  if (byStep[step]) return byStep[step]
  const text = (viecCon ?? '').toLowerCase()
  if (!text) return null
  for (const [phrases, scene] of byPhrase) if (phrases.some((p) => text.includes(p))) return scene
  return null
}
