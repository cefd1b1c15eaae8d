// Desktop frame page: a phone-wide frame of the web build on desktop browsers; phones go there directly.
import { frameTarget, isPhone } from './target'

const target = frameTarget(window.location.origin, window.location.search)
if (isPhone(navigator.userAgent)) window.location.replace(target)
else (document.getElementById('frame') as HTMLIFrameElement).src = target
