// The user centre and the invite code.
import { userEndpoints } from '@/api/endpoints/user'
import { tokenOf } from '../context'
import { SHIPPED } from '../domain/deliveries'
import { fail } from '../envelope'
import { family } from './family'
import { text } from './fields'
import { sessionUser } from './auth'

/**
 * The two session replies are built by the same sessionUser call with the request's token, so the
 * user centre and get_user_info show the same session data.
 */
export const user = family(userEndpoints, {
  get_user_center: ({ state, me, c }) => {
    const id = me.userId
    return {
      sessionUser: sessionUser(state, me, tokenOf(c) ?? ''),
      boxItemCount: state.cabinet.of(id).length,
      money: state.balances.of(id),
      couponCount: state.coupons.unused(id).length,
      orderDeliveryCount: state.deliveries.of(id).filter((d) => d.status === SHIPPED).length,
      showInvite: me.inviterId === undefined,
      inviteBillCount: 0,
      configGroup: state.content.groupConfig,
    }
  },
  set_invite_code: ({ state, me, body }) => {
    const code = text(body.inviteCode).trim()
    // The inviter can be set once; this also matches showInvite, which turns false as soon as
    // inviterId is set.
    if (me.inviterId !== undefined) return fail(1, '已绑定过邀请码')
    // A blank code skips the search and gets the same answer as an unknown one.
    const inviter = code ? state.users.find((u) => u.inviteCode === code) : undefined
    if (!inviter) return fail(1, '邀请码不存在')
    // Comes after the lookup because only the found user's id shows that the code is the caller's
    // own.
    if (inviter.userId === me.userId) return fail(1, '不能填写自己的邀请码')
    me.inviterId = inviter.userId
    return null
  },
  get_user_info: ({ state, me, c }) => sessionUser(state, me, tokenOf(c) ?? ''),
})
