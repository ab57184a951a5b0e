/*
 * Pins down the wording and the matching rules of the review helpers with small literal inputs.
 */
import { describe, expect, it } from 'vitest'
import { checkLabel, faultSummary, handlingOf, isInUse, roundTitle, watchLabel } from './selfReviewRounds'

describe('self-review rounds', () => {
  // A fault with no severity, or with any other than `cao`, counts as minor.
  it.each([
    [[{ muc_do: 'cao' }, {}, { muc_do: 'thap' }], '1 lỗi nặng · 2 góp ý nhỏ'],
    [[{}, {}], 'Không còn lỗi nặng · 2 góp ý nhỏ'],
    [[], 'Không còn lỗi nặng'],
    [[{ muc_do: 'cao' }, { muc_do: 'cao' }], '2 lỗi nặng'],
  ])('sums up faults %j as "%s"', (faults, text) => {
    expect(faultSummary(faults)).toBe(text)
  })

  // The limit is exclusive: 1.4 s apart matches, 1.5 s does not. The last entry has no time, so it
  // sits at −9 s, 19 s away from the fault.
  it.each([
    [{ ma: 'K2', giay: 11.4 }, true],
    [{ ma: 'K2', giay: 11.5 }, false],
    [{ ma: 'K3', giay: 10 }, false],
    [{ ma: 'K2' }, false],
  ])('a handling entry %j matches a K2 fault at 10 s: %s', (entry, matches) => {
    expect(handlingOf({ ma: 'K2', giay: 10 }, [entry]) === entry).toBe(matches)
  })

  it('takes the first matching handling entry', () => {
    const a = { ma: 'K1', giay: 3 }
    // The entry at 3.1 s is closer to 3.2 s, but list order decides, so `a` at 3 s wins.
    expect(handlingOf({ ma: 'K1', giay: 3.2 }, [{ ma: 'K1', giay: 9 }, a, { ma: 'K1', giay: 3.1 }])).toBe(a)
  })

  it('names versions, their watch buttons and the checks', () => {
    expect([1, 2, 3].map(roundTitle)).toEqual(['Bản đầu', 'Sửa lần 1', 'Sửa lần 2'])
    expect(watchLabel(3)).toBe('Xem bản sửa lần 2')
    expect(watchLabel(1)).toBe('Xem bản đầu')
    // An unknown check code is shown as it is.
    expect([checkLabel('K7'), checkLabel('K42')]).toEqual(['Âm thanh', 'K42'])
  })

  it('marks no version in use while a review runs', () => {
    expect(isInUse({ chon: 2 }, { so: 2 })).toBe(true)
    // Without a choice, version 1 counts as chosen.
    expect(isInUse({}, { so: 1 })).toBe(true)
    expect(isInUse({ chon: 2, dang: 'Soi lỗi' }, { so: 2 })).toBe(false)
  })
})
