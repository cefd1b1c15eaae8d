/*
 * Runs contactKind over a table of replies, page names and expected kinds. The rows cover a usable
 * kind sent as number or text, the cases that fall back to 5, and the rule that the first entry
 * for a page decides.
 */
import { describe, expect, it } from 'vitest'
import { contactKind } from './contactKind'

/**
 * Takes unknown so that a row can also pass something that is no list, such as the text '1', which
 * contactKind treats as an empty list.
 */
const reply = (appPageKfType: unknown) => ({ appPageKfType })

describe('contact kind of the help centre', () => {
  it.each([
    { name: 'the entry for the page', data: reply([{ page: 'order', kfType: 3 }]), from: 'order', kind: 3 },
    { name: 'a kind sent as text', data: reply([{ page: 'order', kfType: '4' }]), from: 'order', kind: 4 },
    { name: 'no entry for the page', data: reply([{ page: 'order', kfType: 3 }]), from: 'my', kind: 5 },
    { name: 'kind 0', data: reply([{ page: 'my', kfType: 0 }]), from: 'my', kind: 5 },
    { name: 'no kind', data: reply([{ page: 'my' }]), from: 'my', kind: 5 },
    // only the first matching entry counts, even when it has no kind
    { name: 'first entry empty', data: reply([{ page: 'my' }, { page: 'my', kfType: 1 }]), from: 'my', kind: 5 },
    {
      name: 'first entry wins',
      data: reply([
        { page: 'my', kfType: 2 },
        { page: 'my', kfType: 1 },
      ]),
      from: 'my',
      kind: 2,
    },
    { name: 'no reply yet', data: undefined, from: 'my', kind: 5 },
    { name: 'a malformed list', data: reply('1'), from: 'my', kind: 5 },
  ])('$name → $kind', ({ data, from, kind }) => {
    expect(contactKind(data, from)).toBe(kind)
  })
})
