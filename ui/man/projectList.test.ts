/*
 * Pins down the helpers behind the project list: filters and search, preview and compare
 * addresses, and the grouping of variants. Jobs for the filter and grouping tests are built by a
 * helper that passes stored fields through themViec, so the derived state is exercised together
 * with the code reading it. The address tests use bare records instead, since those functions are
 * given no derived state.
 */
import { describe, expect, it } from 'vitest'
import type { JobRecord } from '../../core/contract/contract'
import { themViec } from '../kho/khoDuAn'
import { compareResultUrl, previewCandidateUrls } from './jobAddresses'
import { countProjects, filterFromParam, projectFilterOf, visibleProjects } from './projectFilters'
import { groupProjectVariants } from './variantGroups'

/**
 * The defaults stand before the spread, so a case can override kind and step; a case that names no
 * step is a ready job.
 */
const job = (r: Partial<JobRecord> & { ten: string }) => themViec({ kieu: 's01', buoc: 'san-sang', ...r })

describe('filters', () => {
  // Rows give stored fields such as buoc and biNgat, not the state itself; a change in how
  // themViec derives viec can therefore fail here too.
  it.each([
    ['failed: "Lỗi" only, though it needs the user', { buoc: 'cat-loi' }, 'loi'],
    ['stopped', { buoc: 'da-dung', dungO: 'cat' }, 'can-ban'],
    ['interrupted', { buoc: 'xuat', biNgat: true }, 'can-ban'],
    ['running', { buoc: 'phan-tich', dangChay: true }, 'dang-chay'],
    ['waiting its turn', { buoc: 'cho-luot' }, 'dang-chay'],
    ['exported', { buoc: 'xong' }, 'da-xuat'],
    ['ready', { buoc: 'san-sang' }, 'san-sang'],
  ])('%s', (_, fields, filter) => {
    expect(projectFilterOf(job({ ten: 'a', ...fields }))).toBe(filter)
  })

  // "constructor" is found on any plain object through its prototype, so that row fails if the
  // lookup stops checking for own keys. The undefined row stands for navigation without
  // parameters.
  it.each([
    [{ loc: 'canban' }, 'can-ban'],
    [{ loc: 'chay' }, 'dang-chay'],
    [{ loc: 'xong' }, 'da-xuat'],
    [{ loc: 'loi' }, 'loi'],
    [{ loc: 'constructor' }, 'tat-ca'],
    [undefined, 'tat-ca'],
  ])('parameter %o chooses %s', (thamSo, filter) => {
    expect(filterFromParam(thamSo?.loc)).toBe(filter)
  })

  it('counts the whole list; searches folded display and job names; sorts digit runs as numbers', () => {
    // The array order plays the part of "most recently changed first", because the "moi" sort
    // keeps the order it is given. The second job has no step and so counts as ready.
    const list = [
      job({ ten: 'Đà Nẵng 10', buoc: 'xong' }),
      job({ ten: 'vlog-ha-noi', tenHien: 'Phố cổ' }),
      job({ ten: 'Đà Nẵng 2', buoc: 'cat-loi' }),
    ]
    expect(countProjects(list)).toEqual({ 'tat-ca': 3, 'can-ban': 0, 'dang-chay': 0, 'san-sang': 1, 'da-xuat': 1, loi: 1 })
    // Returns job names, not display names: the project shown as "Phố cổ" appears below as
    // "vlog-ha-noi".
    const names = (search: string, sort: 'moi' | 'ten' = 'moi', filter: Parameters<typeof visibleProjects>[1] = 'tat-ca') =>
      visibleProjects(list, filter, search, sort).map((j) => j.ten)
    expect(names('  da nang ')).toEqual(['Đà Nẵng 10', 'Đà Nẵng 2'])
    // Compared as plain text, "10" would come before "2"; the numeric collator puts 2 first.
    expect(names('da nang', 'ten')).toEqual(['Đà Nẵng 2', 'Đà Nẵng 10'])
    // This search can match only through the job name and the next only through the display name,
    // so together they prove that both are searched.
    expect(names('HA-NOI')).toEqual(['vlog-ha-noi'])
    expect(names('pho co')).toEqual(['vlog-ha-noi'])
    expect(names('da nang', 'moi', 'loi')).toEqual(['Đà Nẵng 2'])
  })
})

describe('previewCandidateUrls', () => {
  // The order of the addresses matters, as each is the fallback for the one before. A /job/
  // address keeps the slashes between its encoded parts, while /tep?p= encodes the whole path,
  // slashes included. The source copy has a simplified name: "Buổi học Đà Lạt #1.MOV" becomes
  // "buoi-hoc-da-lat-1.mov". The storyboard rows set coNen to show that the base render is not
  // used for them.
  it.each([
    ['an edit job falls back from the base render to the joined sources, the source copy, the source, the results',
      { ten: 'Buổi #1', coNen: true, nguonDs: ['/a.mp4', '/b.mp4'], nguon: '/v/Buổi học Đà Lạt #1.MOV', ketQuaJob: 'xuat/bản 1.mp4', ketQua: { file: '/out/x y.mp4' } },
      ['/job/Bu%E1%BB%95i%20%231/nen.mp4', '/job/Bu%E1%BB%95i%20%231/goc/ghep.mp4', '/job/Bu%E1%BB%95i%20%231/goc/buoi-hoc-da-lat-1.mov',
        '/tep?p=%2Fv%2FBu%E1%BB%95i%20h%E1%BB%8Dc%20%C4%90%C3%A0%20L%E1%BA%A1t%20%231.MOV', '/job/Bu%E1%BB%95i%20%231/xuat/b%E1%BA%A3n%201.mp4', '/tep?p=%2Fout%2Fx%20y.mp4']],
    ['one source: no joined file', { ten: 'a', nguonDs: ['/x.mp4'], nguon: 'C:\\v\\Quay (2).mp4' }, ['/job/a/goc/quay-2.mp4', '/tep?p=C%3A%5Cv%5CQuay%20(2).mp4']],
    ['a storyboard job with its final video', { ten: 'a', kieu: 'sb', coFinal: true, coClip1: true, coNen: true }, ['/job/a/final.mp4']],
    ['a storyboard job with its first clip only', { ten: 'a', kieu: 'sb', coClip1: true }, ['/job/a/clip/c01.mp4']],
    ['a storyboard job without either', { ten: 'a', kieu: 'sb', coNen: true }, []],
    ['a photo job: its results only', { ten: 'a?b', tuAnh: true, coNen: true, nguon: '/x.jpg', ketQuaJob: 'xuat/v.mp4' }, ['/job/a%3Fb/xuat/v.mp4']],
  ])('%s', (_, fields, urls) => {
    expect(previewCandidateUrls(fields as JobRecord)).toEqual(urls)
  })

  it('compare plays the project copy first, else the exported file, else nothing', () => {
    // The percent sign in the job name must become %25, or it would be read as the start of an
    // escape.
    expect(compareResultUrl({ ten: 'x%y', ketQuaJob: 'xuat/a.mp4', ketQua: { file: '/o.mp4' } })).toBe('/job/x%25y/xuat/a.mp4')
    expect(compareResultUrl({ ten: 'x', ketQua: { file: '/o.mp4' } })).toBe('/tep?p=%2Fo.mp4')
    expect(compareResultUrl({ ten: 'x' })).toBeNull()
  })
})

describe('groupProjectVariants', () => {
  const names = (groups: ReturnType<typeof groupProjectVariants>) => groups.map((g) => g.map((j) => j.ten))

  // In the three-at-most row the exported v1 and v3 lead, by times 4 and 2. The parent takes the
  // last place, so v2 drops out although its time 3 is newer than the parent's 1. Groups are
  // ordered by their newest member: b's 5 comes before a's 2.
  it.each([
    ['the parent first, then its variants newest first',
      [job({ ten: 'goc', capNhat: 1 }), job({ ten: 'v1', bienTheCua: 'goc', capNhat: 2 }), job({ ten: 'v2', bienTheCua: 'goc', capNhat: 3 })],
      [['goc', 'v2', 'v1']]],
    ['exported ones come first, three at most',
      [job({ ten: 'goc', capNhat: 1 }), job({ ten: 'v1', bienTheCua: 'goc', capNhat: 4, ketQuaJob: 'x.mp4' }), job({ ten: 'v2', bienTheCua: 'goc', capNhat: 3 }), job({ ten: 'v3', bienTheCua: 'goc', capNhat: 2, ketQua: { file: '/a.mp4' } })],
      [['v1', 'v3', 'goc']]],
    ['variants of a deleted parent still group', [job({ ten: 'v1', bienTheCua: 'da-xoa' }), job({ ten: 'v2', bienTheCua: 'da-xoa' })], [['v1', 'v2']]],
    ['a lone variant of a deleted parent is no group', [job({ ten: 'v1', bienTheCua: 'da-xoa' })], []],
    ['groups newest first',
      [job({ ten: 'a', capNhat: 1 }), job({ ten: 'a2', bienTheCua: 'a', capNhat: 2 }), job({ ten: 'b', capNhat: 5 }), job({ ten: 'b2', bienTheCua: 'b' })],
      [['b', 'b2'], ['a', 'a2']]],
  ])('%s', (_, list, groups) => {
    expect(names(groupProjectVariants(list))).toEqual(groups)
  })
})
