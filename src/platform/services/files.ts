import { openSheet } from '../ui/sheet'
import type { DevicePlatform, Files } from '../types'
import type { FetchLike } from './http'
import { createOpeners } from './schemes'

export { systemCanOpen } from './schemes'

export function createFiles(fetchImpl: FetchLike, openWindow: (url: string) => void, device: DevicePlatform): Files {
  return {
    ...createOpeners(openWindow, device),

    async download(url, onProgress) {
      let res: Response
      try {
        res = await fetchImpl(url, {})
      } catch (err) {
        return { ok: false, errMsg: `downloadFile:fail ${err instanceof Error ? err.message : String(err)}` }
      }
      if (!res.ok) return { ok: false, errMsg: `downloadFile:fail status ${res.status}`, code: res.status }
      const total = Number(res.headers.get('content-length')) || 0
      const chunks: Uint8Array[] = []
      let received = 0
      try {
        const reader = res.body?.getReader()
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            received += value.length
            if (total) onProgress?.(Math.min(100, Math.floor((received / total) * 100)))
          }
        } else {
          chunks.push(new Uint8Array(await res.arrayBuffer()))
        }
      } catch (err) {
        return { ok: false, errMsg: `downloadFile:fail ${err instanceof Error ? err.message : String(err)}` }
      }
      onProgress?.(100)
      const blob = new Blob(chunks as BlobPart[], {
        type: res.headers.get('content-type') ?? 'application/octet-stream',
      })
      return { ok: true, data: { filePath: URL.createObjectURL(blob) } }
    },

    async installPackage(filePath) {
      const choice = await openSheet({
        name: 'install',
        title: '安装',
        lines: ['是否安装此应用的新版本？', filePath],
        buttons: [
          { id: 'install', text: '安装', tone: 'primary' },
          { id: 'cancel', text: '取消' },
        ],
        dismissId: 'cancel',
      }).result
      return choice === 'install' ? { ok: true, data: undefined } : { ok: false, errMsg: 'install:fail cancel' }
    },
  }
}
