// The app-wide error handler: what no screen handled goes to the error ping, with secrets masked.
import { report } from '@/api/app'
import { session } from '@/store/session'

const TOKEN_FIELD = /("token"\s*:\s*")[^"]*"/gi

/** Log text without the session token: token fields and the current token's value are masked. */
export function withoutSecrets(text: string): string {
  const masked = text.replace(TOKEN_FIELD, '$1***"')
  const token = session.token()
  return token ? masked.split(token).join('***') : masked
}

// A rejected reply or a refused sign-in may carry a session record: log records only masked.
function loggable(error: unknown): unknown {
  if (error === null || typeof error !== 'object' || error instanceof Error) return error
  try {
    return withoutSecrets(JSON.stringify(error) ?? '')
  } catch {
    return String(error) // a record with a cycle has no JSON text
  }
}

/** Hands an error that no screen handled to the error ping. */
export function globalErrorHandler(error: unknown): void {
  console.error('错误', loggable(error))
  report(0, error instanceof Error ? error.message : String(error))
}
