/** The sample the editing room plays for s08 before a project has its own plan. */
export const motionSampleProps = {
  skill: 's08',
  chuDe: 'Ví dụ',
  duration: 6,
  hook: { chu: 'Đây là *thẻ hook* mở đầu', chen: 2 },
  nhip: [{ loai: 'tieuDe', tu: 0, nho: 'S08', chu: 'Motion graphics *tối giản*' }],
}
