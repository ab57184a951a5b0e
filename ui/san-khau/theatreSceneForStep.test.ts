import { describe, expect, it } from 'vitest'
import { theatreSceneForStep } from './theatreSceneForStep'

describe('theatreSceneForStep', () => {
  it.each([
    ['Đang ghép các clip', 'nap', 'ghep-clip'],
    ['Ghi mốc từng clip', '', 'ghep-clip'],
    ['TRÍCH KHUNG hình', 'hieu', 'nghe'],
    ['Nghe kỹ từng câu', 'hieu', 'nghe'],
    ['Chọn đoạn cần cắt', 'cat', 'chon-cat'],
    ['Nghe lại bản đã cắt', 'dung', 'ghep'],
    ['Làm phụ đề', 'dung', 'phu-de'],
    ['Viết kịch bản từng cảnh', 'dung', 'chu'],
    ['Soát lỗi lần cuối', 'dung', 'kiem'],
    ['Sửa theo yêu cầu của bạn', 'dung', 'sua'],
    // the step decides before the words, with a trailing "-loi" ignored
    ['Làm phụ đề', 'sua', 'sua'],
    ['Làm phụ đề', 'tu-xem-loi', 'kiem'],
    [null, 'xuat', 'xuat'],
    // the first group in the table wins when several match
    ['Ghép các clip rồi làm phụ đề', 'dung', 'ghep-clip'],
    ['Đang làm gì đó', 'dung', null],
    [null, 'dung', null],
  ])('%s at step %s plays %s', (viecCon, buoc, scene) => expect(theatreSceneForStep(viecCon, buoc)).toBe(scene))
})
