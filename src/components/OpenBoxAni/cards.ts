import type { PrizeSku } from '@/types'

export interface AniCard {
  /** Undefined for an id the box's list lacks: an empty card. */
  sku: PrizeSku | undefined
  glow: boolean
}

/** The cards of a reveal and which of them glow: only the best grade present, and only grades 1 and 2 among several. */
export function buildCards(prizes: readonly PrizeSku[] | undefined, resIds: readonly unknown[]): AniCard[] {
  const skus = resIds.map((id) => (prizes ?? []).find((p) => p.id === id))
  let maxQuality = skus.length === 1 ? 3 : 2
  for (const sku of skus) {
    const q = Number(sku?.quality)
    if (sku && sku.quality !== undefined && sku.quality !== null && q < maxQuality) maxQuality = q
  }
  return skus.map((sku) => ({
    sku,
    glow: !!sku && sku.quality !== undefined && sku.quality !== null && Number(sku.quality) <= maxQuality,
  }))
}
