/*
 * Runs ownedCells and sendCell on small in-memory lists and checks the order, counts and ids of
 * the cells they return. Stacks and catalogue pieces share one title pattern, so a cell reads the
 * same whichever list it came from. Most grid cases compare `title×count` texts in sequence, which
 * pins the order as well as the content; ids and empty fields are compared on the cells
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { ownedCells, sendCell } from './pieceCells'
import type { PieceGift, PieceInfo, UserProductPiece } from '@/types'

const piece = (id: number): PieceInfo => ({ id, title: `碎片${id}`, mainPic: `/p${id}.png` })
const CATALOGUE = [1, 2, 3, 4, 5].map(piece)
/**
 * The cast lets a case pass a text piece id where the type asks for a number, as the '3' case
 * does.
 */
const stack = (id: number, pieceId: number | string, skuNum: number): UserProductPiece => ({
  id,
  skuNum,
  productInfo: { skuId: pieceId as number, skuTitle: `碎片${pieceId}`, skuMainPic: `/p${pieceId}.png` },
})
/**
 * Ids are dropped here, so a mix-up of stack id and piece id would not show in these texts.
 */
const shown = (cells: ReturnType<typeof ownedCells>) => cells.map((c) => `${c.title}×${c.num}`)

describe('the owned grid', () => {
  it.each([
    {
      name: 'two stacks held: the stacks first, then the three kinds not held',
      stacks: [stack(70, 4, 3), stack(71, 2, 1)],
      cells: ['碎片4×3', '碎片2×1', '碎片1×0', '碎片3×0', '碎片5×0'],
    },
    {
      name: 'a stack spent to 0 comes after the held ones, once, in the catalogue order',
      stacks: [stack(70, 3, 0), stack(71, 1, 2)],
      cells: ['碎片1×2', '碎片2×0', '碎片3×0', '碎片4×0', '碎片5×0'],
    },
    {
      name: 'a spent stack of a kind the catalogue lacks stays, last',
      stacks: [stack(70, 9, 0), stack(71, 1, 2)],
      cells: ['碎片1×2', '碎片2×0', '碎片3×0', '碎片4×0', '碎片5×0', '碎片9×0'],
    },
    {
      name: 'a piece id sent as text matches the number', // "3" is the kind 3 of the catalogue
      stacks: [stack(70, '3', 6)],
      cells: ['碎片3×6', '碎片1×0', '碎片2×0', '碎片4×0', '碎片5×0'],
    },
    { name: 'nothing held', stacks: [], cells: ['碎片1×0', '碎片2×0', '碎片3×0', '碎片4×0', '碎片5×0'] },
  ])('$name', ({ stacks, cells }) => {
    expect(shown(ownedCells(stacks, CATALOGUE, true))).toEqual(cells)
  })

  it('adds the kinds not held only once every stack is in, and puts a spent stack after the held ones meanwhile', () => {
    // a kind not held on page 1 may be a stack of page 2
    expect(shown(ownedCells([stack(70, 4, 3)], CATALOGUE, false))).toEqual(['碎片4×3'])
    // An incomplete list returns before the catalogue is read, so 碎片3×0 comes from the spent stack
    // itself.
    expect(shown(ownedCells([stack(70, 3, 0), stack(71, 4, 3)], CATALOGUE, false))).toEqual(['碎片4×3', '碎片3×0'])
  })

  it('keeps the stack id apart from the piece id, and reads a stack without its record as empty texts', () => {
    const [held, bare, notHeld] = ownedCells(
      [stack(70, 4, 3), { id: 71, skuNum: 1 } as UserProductPiece],
      [piece(4), piece(9)],
      true,
    )
    expect(held).toMatchObject({ id: 70, pieceId: 4 })
    expect(bare).toEqual({ id: 71, pieceId: '', title: '', num: 1, mainPic: '' })
    // Piece 4 is left out because stack 70 holds it, so the third cell is piece 9, whose own id
    // fills both fields.
    expect(notHeld).toEqual({ id: 9, pieceId: 9, title: '碎片9', num: 0, mainPic: '/p9.png' })
  })

  it('shows no kind not held when the reply has no catalogue', () => {
    expect(shown(ownedCells([stack(70, 4, 3)], undefined, true))).toEqual(['碎片4×3'])
  })
})

describe('a gifting cell', () => {
  it('carries the gift, its count twice and the time left from its sending time', () => {
    const gift: PieceGift = {
      id: 8,
      pieceInfo: piece(2),
      pieceNum: 4,
      sendTime: '2024-05-01 10:00:00',
      passwd: '123456',
      receiverId: '',
    }
    const seen: string[] = []
    // The comma expression records the argument, then returns 5000, which keeps the result
    // independent of the clock.
    const cell = sendCell(gift, (sendTime) => (seen.push(sendTime), 5000))
    expect(cell).toEqual({
      pieceId: 2,
      id: 8,
      title: '碎片2',
      num: 4,
      mainPic: '/p2.png',
      sendTime: '2024-05-01 10:00:00',
      passwd: '123456',
      useNum: 4,
      receiverId: '',
      timeLeft: 5000,
    })
    // One entry proves a single call, made with the gift's own sending time.
    expect(seen).toEqual(['2024-05-01 10:00:00'])
  })
})
