// Calls sent ahead of the screen that reads them: start-up sends the first screen's beside the screen's chunk,
// and the screen takes each one over once instead of sending it again.

type Call<A extends unknown[], T> = (...args: A) => Promise<T>

/** Replies by call, then by the call's arguments. */
const sent = new Map<unknown, Map<string, Promise<unknown>>>()

/** Sends `call(...args)` now for a screen that will take it; its failure is the taker's to handle. */
export function sendEarly<A extends unknown[], T>(call: Call<A, T>, ...args: A): Promise<T> {
  const reply = call(...args)
  reply.catch(() => undefined) // nobody may be waiting yet: not an unhandled rejection
  let byArgs = sent.get(call)
  if (!byArgs) sent.set(call, (byArgs = new Map()))
  byArgs.set(JSON.stringify(args), reply)
  return reply
}

/** The reply of the same call sent ahead, once; otherwise the call, sent now. */
export function takeEarly<A extends unknown[], T>(call: Call<A, T>, ...args: A): Promise<T> {
  const byArgs = sent.get(call)
  const key = JSON.stringify(args)
  const reply = byArgs?.get(key) as Promise<T> | undefined
  if (!reply) return call(...args)
  byArgs!.delete(key)
  return reply
}
