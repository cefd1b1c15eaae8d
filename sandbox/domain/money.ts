// Amounts are kept in integer cents; replies carry yuan.

export const cents = (yuan: number) => Math.round(yuan * 100)
export const yuan = (cents: number) => cents / 100
