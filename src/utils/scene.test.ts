import { describe, expect, it } from 'vitest'
import { parseScene } from './scene'

describe('share code', () => {
  it.each([
    { scene: encodeURIComponent('ft=a&ci=b&bid=42'), keys: { ft: 'a', ci: 'b', bid: '42' } },
    // decoded once: an encoded value inside stays encoded
    { scene: encodeURIComponent('ic=x%2By'), keys: { ic: 'x%2By' } },
    { scene: '%E0%A4%A', keys: {} }, // cannot be decoded: ignored, not thrown
    { scene: '100%', keys: {} },
    { scene: undefined, keys: {} },
  ])('$scene', ({ scene, keys }) => {
    expect(parseScene(scene)).toEqual(keys)
  })
})
