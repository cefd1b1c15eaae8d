// Pictures under src/static are addressed by their app path ("static/images/tabbar/icon-home.png").
// The glob holds only their built addresses, so it costs the entry chunk a few bytes per file.
const files = import.meta.glob('/src/static/**/*', { eager: true, query: '?no-inline', import: 'default' }) as Record<
  string,
  string
>

/** Built address of a picture of the app; an unknown path is returned as given. */
export function assetUrl(path: string): string {
  return files[`/src/${path.replace(/^\/+/, '')}`] ?? path
}
