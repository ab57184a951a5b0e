/*
 * Checks that the problems of a repair turn reach the agent through both the brief and the prompt,
 * and that a turn without problems gets the plain one-line prompt.
 */
import { expect, it } from 'vitest'
import type { JobRecord } from '../store/records'
import { runPrompt, taskBrief } from './briefs'

it('a repair turn carries the problems in its prompt and its brief, and asks to fix only those', () => {
  const loiCanSua = ['ai/ke_hoach.json:', '- `hook.dong1`: cần chữ, nhận không có']
  const brief = taskBrief({ buoc: 'dung', app: { kieu: 's01' } as JobRecord, ra: ['ai/ke_hoach.json'], doc: [], loiCanSua })
  expect(brief).toContain('## Sửa lỗi\nCác tệp bạn vừa ghi chưa đúng dạng')
  expect(brief).toContain(loiCanSua.join('\n'))
  // Anchored at both ends: the prompt is the ask on one line, then the problem lines, with no
  // pointer to the brief.
  expect(runPrompt({ buoc: 'dung', loiCanSua })).toMatch(/^Các tệp bạn vừa ghi chưa đúng dạng[^\n]*\nai\/ke_hoach\.json:\n- `hook\.dong1`: cần chữ, nhận không có$/)
  expect(runPrompt({ buoc: 'dung' })).toBe('Đọc ai/nhiem_vu.md và làm đúng nhiệm vụ bước dung trong đó.')
})
