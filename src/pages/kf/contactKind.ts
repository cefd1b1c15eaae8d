/** Opens the dictionary text on adding the customer-service contact. */
const KF_DEFAULT_KIND = 5

interface PageKind {
  page?: string
  kfType?: number | string | null
}

/**
 * The contact kind offered to a screen: the kind of the first entry for `fromPage`, when it has one
 * other than 0; otherwise the dictionary text (also before the reply arrives).
 */
export function contactKind(kfData: { appPageKfType?: unknown } | undefined, fromPage: string): number {
  const entries = Array.isArray(kfData?.appPageKfType) ? (kfData.appPageKfType as PageKind[]) : []
  const entry = entries.find((e) => e?.page === fromPage)
  const kind = Number(entry?.kfType)
  return entry && kind ? kind : KF_DEFAULT_KIND
}
