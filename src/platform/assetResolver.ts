/** A look-up of built picture addresses by app path ("static/images/..."); an unknown path is returned as given. */
export function assetResolver(files: Record<string, string>): (path: string) => string {
  return (path) => files[`/src/${path.replace(/^\/+/, '')}`] ?? path
}
