// Test support of the ring.

/** The computed transform of rotateY(deg), as a browser writes it (column-major matrix3d). */
export function rotateYMatrix(deg: number): string {
  const r = (deg * Math.PI) / 180
  const c = Math.cos(r)
  const s = Math.sin(r)
  return `matrix3d(${[c, 0, -s, 0, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1].join(', ')})`
}
