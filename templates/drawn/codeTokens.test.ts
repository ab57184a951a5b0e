/*
 * Checks how one line of code is cut into coloured pieces, and that the pieces joined give the
 * line back. The expected lists show which rule wins where several could match at the same
 * position.
 */
import { describe, expect, it } from 'vitest'
import { codeColours as c, highlightCodeTokens } from './codeTokens'

const coloured = (line: string) => highlightCodeTokens(line).map((k) => [k.t, k.m])

describe('code tokens', () => {
  // The number rule refuses the 7 of "7px" because a letter follows; it is then taken as a single
  // character and coloured by its leading digit. A keyword before a bracket stays a keyword
  // because that test precedes the function one. A hash takes the rest of the line, so "#fff" is
  // plain only when nothing follows it.
  it.each<[string, string, [string, string][]]>([
    ['a keyword against a longer word', 'return returns', [['return', c.kw], [' ', c.thuong], ['returns', c.thuong]]],
    ['function names, a keyword called', 'fetch_data(x) if(a)', [['fetch_data', c.fn], ['(', c.thuong], ['x', c.thuong], [')', c.thuong], [' ', c.thuong], ['if', c.kw], ['(', c.thuong], ['a', c.thuong], [')', c.thuong]]],
    ['the three quotes', `"a b" 'c' \`d\``, [['"a b"', c.str], [' ', c.thuong], ["'c'", c.str], [' ', c.thuong], ['`d`', c.str]]],
    ['a quote never closed is a character', '"mở', [['"', c.str], ['m', c.thuong], ['ở', c.thuong]]],
    ['numbers as whole words only', 'x = 3.14 + v2 + 7px', [['x', c.thuong], [' ', c.thuong], ['=', c.thuong], [' ', c.thuong], ['3.14', c.num], [' ', c.thuong], ['+', c.thuong], [' ', c.thuong], ['v2', c.thuong], [' ', c.thuong], ['+', c.thuong], [' ', c.thuong], ['7', c.num], ['px', c.thuong]]],
    ['a hex colour on its own', '#fff', [['#fff', c.thuong]]],
    ['a hash comment', '# cài đặt', [['# cài đặt', c.cmt]]],
    ['a hash to the line end is a comment', 'color: #fff;', [['color', c.thuong], [':', c.thuong], [' ', c.thuong], ['#fff;', c.cmt]]],
    ['a line comment after code', 'let a // ghi chú "x"', [['let', c.kw], [' ', c.thuong], ['a', c.thuong], [' ', c.thuong], ['// ghi chú "x"', c.cmt]]],
    ['a shell command with hyphens', 'npm run dev-server', [['npm', c.kw], [' ', c.thuong], ['run', c.kw], [' ', c.thuong], ['dev-server', c.thuong]]],
  ])('%s', (_, line, want) => {
    expect(coloured(line)).toEqual(want)
  })

  // The empty line yields no tokens and must still join to an empty text.
  it.each(['const đường = "phố" // 😀 ghi', '  \t  ', '', 'a(b(c)) `x` #12345678 9.9.9'])('gives %j back whole', (line) => {
    expect(highlightCodeTokens(line).map((k) => k.t).join('')).toBe(line)
  })
})
