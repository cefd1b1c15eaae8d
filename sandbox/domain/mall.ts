import type { ProductPieceExchange, ProductSku } from '@/types'
import { seedMallSkus, seedPieceExchanges } from '../seed/mall'

/** The mall's goods and the piece recipes that make them. */
export class Mall {
  readonly skus: ProductSku[] = seedMallSkus()
  readonly exchanges: ProductPieceExchange[] = seedPieceExchanges(this.skus)

  sku(skuId: unknown): ProductSku | undefined {
    return this.skus.find((s) => String(s.id) === String(skuId ?? ''))
  }

  exchange(exchangeId: unknown): ProductPieceExchange | undefined {
    return this.exchanges.find((x) => String(x.id) === String(exchangeId ?? ''))
  }
}
