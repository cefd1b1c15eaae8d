const ACCENT = 'var(--color-brand)'

/**
 * Marks the highlighted stretches of the server's tips: on each line, from the first "<red>" to
 * the last "</red>", shown in the accent colour without the markers. The rest stays as sent; the
 * result still goes through the sanitising rich-text view.
 */
export function highlightTips(text: string): string {
  return text.replace(/<red>(.*)<\/red>/g, (_, inner: string) => {
    return `<span style="color:${ACCENT}">${inner.replace(/<\/?red>/g, '')}</span>`
  })
}
