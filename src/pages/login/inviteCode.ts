const PREFIX = 'vtro:'

/** The invite code in a shared text: what stands between the first "vtro:" and the next one (or the end). */
export function inviteCodeFromText(text: string): string {
  const start = text.indexOf(PREFIX)
  if (start < 0) return ''
  const rest = text.slice(start + PREFIX.length)
  const end = rest.indexOf(PREFIX)
  return end < 0 ? rest : rest.slice(0, end)
}
