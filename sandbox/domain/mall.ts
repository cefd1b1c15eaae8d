import type { ProductPieceExchange } from '@/types'
import { seedMallSkus, seedPieceExchanges, type MallSku } from '../seed/mall'

/** The mall's goods and the piece recipes that make them. */
export class Mall {
  readonly skus: MallSku[] = seedMallSkus()
  readonly exchanges: ProductPieceExchange[] = seedPieceExchanges(this.skus)
  /** The keywords the mall tab's search entry rotates through. */
  hotKeywords: string[] = ['耳机', '键盘', '会员', '徽章']

  sku(skuId: unknown): MallSku | undefined {
    return this.skus.find((s) => String(s.id) === String(skuId ?? ''))
  }

  exchange(exchangeId: unknown): ProductPieceExchange | undefined {
    return this.exchanges.find((x) => String(x.id) === String(exchangeId ?? ''))
  }
}
