import type { VersionConfig } from '@/types'

/**
 * What a test may change of the version file. `host` / `stat_host`: null leaves the field out;
 * a text of blanks only wraps the sandbox's own origin in those blanks; any other text is sent as
 * it stands. `status` answers with that HTTP status and no file; `unreachable` drops the connection.
 */
export type VersionVariant = Omit<VersionConfig, 'host' | 'stat_host' | 'code'> & {
  code?: number | string
  host?: string | null
  stat_host?: string | null
  status?: number
  unreachable?: boolean
}

export interface ReceivedRecord {
  body: Record<string, unknown>
  header: Record<string, string>
  at: string
}

/** The version file devices read, and the device records and error pings they send. */
export class Devices {
  variant: VersionVariant = {}
  records: ReceivedRecord[] = []
  errorPings: ReceivedRecord[] = []
}
