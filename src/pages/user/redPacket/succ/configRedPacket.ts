import type { RedPacketConfig } from '@/types'
import { decodeQueryValueStrict } from '@/utils/url'

/** The red packet the query hands over as encoded JSON; none for an empty, broken or id-less text. */
export function parseConfigRedPacket(query: string | undefined): RedPacketConfig | undefined {
  const text = decodeQueryValueStrict(query)
  if (!text) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined // not the JSON the home screen writes: nothing to show
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined
  const { id } = value as { id?: unknown }
  return (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id.trim() !== '' && id !== '0')
    ? (value as RedPacketConfig)
    : undefined
}
