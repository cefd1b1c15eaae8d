// The sanitiser of server HTML: nothing from the server may run script. DOMPurify is fetched only when
// a view has rich text to show.
import type { Config, DOMPurify } from 'dompurify'
import { trackChunk } from '../screens/chunks'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'label',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ALLOWED_ATTR = [
  'align',
  'alt',
  'border',
  'class',
  'color',
  'colspan',
  'face',
  'height',
  'href',
  'rowspan',
  'size',
  'span',
  'src',
  'start',
  'style',
  'title',
  'type',
  'valign',
  'width',
]
// http(s), mailto, tel and relative addresses; data: stays possible for <img src> only (DOMPurify's data-URI tags).
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

// Repeat until nothing changes: where the DOM's node walk is not live (happy-dom), the children of an
// unwrapped element would otherwise be skipped by the first pass.
function clean(purifier: DOMPurify, dirty: string): string {
  let out = dirty
  for (let pass = 0; pass < 3; pass++) {
    const next = purifier.sanitize(out, CONFIG)
    if (next === out) break
    out = next
  }
  return out
}

export type Sanitise = (dirty: string) => string

let loading: Promise<Sanitise> | undefined

/** The sanitiser, fetched on the first call; a failed fetch is not kept, so the next call asks again. */
export function loadSanitiser(): Promise<Sanitise> {
  loading ??= trackChunk(
    import('dompurify').then(
      // Own instance, so the settings cannot leak into another user of the library.
      ({ default: createPurifier }) => {
        const purifier = createPurifier()
        return (dirty: string) => clean(purifier, dirty)
      },
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ),
  )
  return loading
}
