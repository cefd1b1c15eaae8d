// The books of the sandbox, as one check: every unit of every prize row in exactly one place, and every
// balance, points account and stack of pieces what its seed and its log add up to.
import type { SandboxState } from '../state'
import { movedCents } from './balances'
import { CLOSED, PAID, UNPAID } from './orders'

/** What is wrong with the books now; empty when they hold. */
export function bookProblems(state: SandboxState): string[] {
  return [...prizeProblems(state), ...accountProblems(state), ...orderProblems(state)]
}

/**
 * Each unit of a prize row is in a cabinet, a delivery order (unpaid or paid), or spent: one place, never
 * none. An offered row has its open offer, a claimed one the claim of the user who holds it.
 */
function prizeProblems(state: SandboxState): string[] {
  const problems: string[] = []
  const places = new Map<number, { where: string; units: number }[]>()
  const place = (rowId: number, where: string, units: number) => {
    let list = places.get(rowId)
    if (!list) places.set(rowId, (list = []))
    list.push({ where, units })
  }
  for (const [userId, rows] of state.cabinet.holders()) {
    for (const row of rows) {
      place(row.id, `cabinet of ${userId}`, row.skuNum)
      const claim = row.ext ? state.orders.get(row.ext) : undefined
      if (row.status !== 0 && (claim?.kind !== 'virtual' || claim.userId !== userId))
        problems.push(`row ${row.id} of user ${userId} is claimed, but not by its holder`)
      if (row.giftStatus !== 1) continue
      const offer = state.gifts.offer(row.id)
      if (offer?.state !== 'open' || offer.ownerId !== userId)
        problems.push(`row ${row.id} is offered without an open offer`)
    }
  }
  for (const [, entries] of state.orders.holders()) {
    for (const { kind, order, logisticsItems } of entries) {
      if (kind !== 'delivery' || (order.status !== PAID && order.status !== UNPAID)) continue
      for (const item of logisticsItems ?? []) place(Number(item.id), `delivery ${order.orderNo}`, item.skuNum)
    }
  }
  for (const spent of state.cabinet.spent()) place(spent.rowId, `${spent.how} by ${spent.userId}`, spent.units)
  for (const [rowId, units] of state.cabinet.units()) {
    const found = places.get(rowId) ?? []
    places.delete(rowId)
    if (found.length !== 1) problems.push(`row ${rowId} is in ${found.length} places: ${JSON.stringify(found)}`)
    else if (found[0].units !== units) problems.push(`row ${rowId} has ${found[0].units} of its ${units} units`)
  }
  for (const [rowId, found] of places) problems.push(`row ${rowId} was never made, yet is in ${JSON.stringify(found)}`)
  return problems
}

/** Balances in whole cents and never below 0; balances, points and pieces as their seeds and logs add up. */
function accountProblems(state: SandboxState): string[] {
  const problems: string[] = []
  for (const { userId } of state.users.all()) {
    const history = state.balances.history(userId)
    const held = state.balances.centsOf(userId)
    if (history.some((c) => !Number.isInteger(Math.round(c.changeAmount * 100 * 1e6) / 1e6) || c.changeAmount <= 0))
      problems.push(`user ${userId} has a balance change that is no whole number of cents above 0`)
    if (held < 0) problems.push(`user ${userId} has a balance below 0`)
    if (held !== state.balances.seedOf(userId) + movedCents(history))
      problems.push(`user ${userId} holds ${held} cents, not seed + history`)
    const points = state.points.of(userId)
    const earned = state.points.history(userId).reduce((sum, c) => sum + c.change, 0)
    if (points < 0 || points !== state.points.seedOf(userId) + earned)
      problems.push(`user ${userId} holds ${points} points, not seed + log`)
    const pieces = state.pieces.books(userId)
    for (const pieceId of new Set([...pieces.held.keys(), ...pieces.logged.keys()])) {
      const count = pieces.held.get(pieceId) ?? 0
      if (count < 0 || count !== (pieces.logged.get(pieceId) ?? 0))
        problems.push(`user ${userId} holds ${count} pieces of kind ${pieceId}, not what the log adds up to`)
    }
  }
  return problems
}

/** An unpaid delivery order holds its rows until paid or closed; only paid orders are listed as orders. */
function orderProblems(state: SandboxState): string[] {
  const problems: string[] = []
  const unpaid = new Set([...state.deliveries.unpaidDeliveries()].map(([orderNo]) => orderNo))
  for (const [userId, entries] of state.orders.holders()) {
    for (const { kind, order } of entries) {
      if (![UNPAID, PAID, CLOSED].includes(order.status))
        problems.push(`order ${order.orderNo} is in state ${order.status}`)
      const holds = unpaid.has(order.orderNo)
      if (kind === 'delivery' && holds !== (order.status === UNPAID))
        problems.push(`delivery order ${order.orderNo} (state ${order.status}) ${holds ? 'holds' : 'lost'} its rows`)
    }
    if (state.orders.history(userId).some((o) => o.status !== PAID))
      problems.push(`user ${userId} lists an unpaid order`)
  }
  return problems
}
