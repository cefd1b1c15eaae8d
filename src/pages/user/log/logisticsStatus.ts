// How a delivery order's state reads on its card and on its waybill.

interface StatusView {
  /** The card's text and colour; a card of state 0 shows none. */
  card?: { text: string; color: string }
  title: string
  line: string
}

const AWAITING: StatusView = { title: '待发货', line: '已提交发货申请,我们将尽快完成审核并发送货物' }

const STATUS_VIEWS: Record<number, StatusView> = {
  0: AWAITING,
  1: { ...AWAITING, card: { text: '待发货', color: '#3bd689' } },
  2: { card: { text: '已发货', color: '#698ae1' }, title: '已发货', line: '商品已发货,请注意查收' },
  3: { card: { text: '已完成', color: '#959595' }, title: '已完成', line: '收货后有任何问题请联系客服' },
}

/** The view of a state (sent as a number or a text), or undefined for one these screens do not know. */
export function statusView(status: unknown): StatusView | undefined {
  if (status === null || status === undefined || status === '') return undefined
  return STATUS_VIEWS[Number(status)]
}

/** Shipped or completed: the parcel is with the courier, who has given its number. */
export const isShipped = (status: unknown): boolean => Number(status) === 2 || Number(status) === 3
