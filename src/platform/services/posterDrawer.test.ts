import { describe, expect, it } from 'vitest'
import { wrapText } from './posterDrawer'

// every character 24 px wide, "…" too
const measure = (text: string) => [...text].length * 24

describe('a poster text within a width', () => {
  it.each([
    { text: '我正在开星河少女盲盒', width: 430, lines: 2, out: ['我正在开星河少女盲盒'] },
    {
      text: '我正在开星河少女盲盒，一起来围观吧',
      width: 240,
      lines: 2,
      out: ['我正在开星河少女盲盒', '，一起来围观吧'],
    },
    // past the last line: cut, with room for the mark
    { text: '我正在开星河少女盲盒，一起来围观吧', width: 120, lines: 2, out: ['我正在开星', '河少女盲…'] },
    { text: '', width: 120, lines: 1, out: [] },
  ])('"$text" in $width px on $lines line(s)', ({ text, width, lines, out }) => {
    expect(wrapText(measure, text, width, lines)).toEqual(out)
  })
})
