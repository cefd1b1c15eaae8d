// Pictures under src/static are addressed by their app path ("static/images/tabbar/icon-home.png").
// The glob holds only their built addresses; the screens load it, not the start-up (the tab bar has its own).
import { assetResolver } from './assetResolver'

const files = import.meta.glob('/src/static/**/*', { eager: true, query: '?no-inline', import: 'default' }) as Record<
  string,
  string
>

/** Built address of a picture of the app; an unknown path is returned as given. */
export const assetUrl = assetResolver(files)
