/*
 * Checks that marked stretches of a tip become accent-coloured spans, line by line, and that text
 * without a complete pair of markers stays as it is.
 */
import { describe, expect, it } from 'vitest'
import { highlightTips } from './tips'

const mark = (t: string) => `<span style="color:var(--color-brand)">${t}</span>`

describe('highlighted tips', () => {
  // The dot in the pattern does not match a newline, so the two-line row gives two spans, while
  // two pairs on one line merge into one span with the inner markers removed.
  it.each([
    { text: '请先<red>实名</red>认证', html: `请先${mark('实名')}认证` },
    // greedy within a line: the words and the text between them
    { text: '<red>姓名</red>与<red>证件</red>一致', html: `${mark('姓名与证件')}一致` },
    { text: '<red>姓名</red>\n与<red>证件</red>', html: `${mark('姓名')}\n与${mark('证件')}` },
    { text: '只有<red>开头', html: '只有<red>开头' },
    { text: '', html: '' },
  ])('$text', ({ text, html }) => expect(highlightTips(text)).toBe(html))
})
