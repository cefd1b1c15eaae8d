/*
 * Checks the rules that turn a room's status and the user's standing into a card button, an action
 * bar and a dimmed card. These are pure functions, so tables of cases suffice and no screen is
 * opened. The same room can read differently on the two screens: a drawn room without a win says
 * "开奖结果" on its card and "已结束" in the bar.
 */
import { describe, expect, it } from 'vitest'
import { actionButton, actionPhase, cardButton, isDimmed } from './rollStatus'

describe('the status button of a room card', () => {
  // Signed out, the standing is ignored: status 2 with standing 4 still gives "开奖结果", where a
  // signed-in user sees "已领奖".
  it.each([
    { isLogin: false, status: 1, roomUserStatus: 3, button: '免费参与' },
    { isLogin: false, status: 2, roomUserStatus: 4, button: '开奖结果' },
    { isLogin: false, status: 0, roomUserStatus: 1, button: '未开放' },
    { isLogin: true, status: 1, roomUserStatus: 0, button: '免费参与' },
    { isLogin: true, status: 1, roomUserStatus: 1, button: '已报名' },
    { isLogin: true, status: 2, roomUserStatus: 2, button: '开奖结果' },
    { isLogin: true, status: 2, roomUserStatus: 3, button: '已中奖' },
    { isLogin: true, status: 2, roomUserStatus: 4, button: '已领奖' },
    { isLogin: true, status: 2, roomUserStatus: 1, button: '' }, // no button
    { isLogin: true, status: 5, roomUserStatus: 0, button: '未开放' },
  ])('signed in $isLogin, status $status, standing $roomUserStatus: "$button"', ({ isLogin, button, ...room }) => {
    expect(cardButton(room, isLogin)).toBe(button)
  })

  // In an open room every standing other than 0 counts as joined, so a missing one gives "已报名". In
  // a drawn room an unknown standing such as 9 gives no button.
  it.each([
    { status: '2', roomUserStatus: '3', button: '已中奖' }, // codes sent as text
    { status: 2, roomUserStatus: 0, button: '开奖结果' },
    { status: 1, roomUserStatus: undefined, button: '已报名' }, // "not 0"
    { status: 2, roomUserStatus: 9, button: '' },
  ])('reads $status/$roomUserStatus by value: "$button"', ({ button, ...room }) => {
    expect(cardButton(room, true)).toBe(button)
  })
})

describe('the action bar of a room', () => {
  // A null room depends on the sign-in: signed out the bar offers the join whatever the room,
  // signed in it stays at "未开放".
  it.each([
    { isLogin: false, room: { status: 2, roomUserStatus: 4 }, phase: 'join', button: '立即参与' },
    { isLogin: false, room: null, phase: 'join', button: '立即参与' },
    { isLogin: true, room: { status: 1, roomUserStatus: 0 }, phase: 'join', button: '立即参与' },
    { isLogin: true, room: { status: 1, roomUserStatus: 1 }, phase: 'joined', button: '已报名' },
    { isLogin: true, room: { status: 2, roomUserStatus: 0 }, phase: 'ended', button: '已结束' },
    { isLogin: true, room: { status: 2, roomUserStatus: 2 }, phase: 'ended', button: '已结束' },
    { isLogin: true, room: { status: 2, roomUserStatus: 3 }, phase: 'won', button: '领取奖品' },
    { isLogin: true, room: { status: 2, roomUserStatus: 4 }, phase: 'claimed', button: '已领奖' },
    { isLogin: true, room: { status: 2, roomUserStatus: 1 }, phase: 'hidden', button: '' },
    { isLogin: true, room: { status: 0, roomUserStatus: 0 }, phase: 'notOpen', button: '未开放' },
    { isLogin: true, room: null, phase: 'notOpen', button: '未开放' }, // not loaded yet
  ])('signed in $isLogin, room $room: "$button"', ({ isLogin, room, phase, button }) => {
    expect(actionPhase(room, isLogin)).toBe(phase)
    // Feeds the computed phase into the label, so the two functions are checked together as well.
    expect(actionButton(actionPhase(room, isLogin))).toBe(button)
  })
})

describe('a dimmed card', () => {
  // Standing 3 means a win and keeps a drawn card bright, and an open room is never dimmed, even
  // at standing 0.
  it.each([
    { status: 2, roomUserStatus: 0, dimmed: true },
    { status: 2, roomUserStatus: 2, dimmed: true },
    { status: 2, roomUserStatus: 3, dimmed: false },
    { status: 1, roomUserStatus: 0, dimmed: false },
  ])('status $status, standing $roomUserStatus: $dimmed', ({ dimmed, ...room }) => {
    expect(isDimmed(room)).toBe(dimmed)
  })
})
