import { describe, expect, it } from 'vitest'
import { inject } from 'vue'
import { takeVueWarnings } from './vueWarnings'

describe('the Vue warning check of every test', () => {
  it('keeps a Vue warning with where it came from, and no other warning', () => {
    console.warn('poll answer not known yet') // the app's own line
    inject('nothing') // outside setup(): Vue warns
    const warnings = takeVueWarnings() // taken here, so this test itself passes
    expect(warnings).toHaveLength(1)
    expect(warnings[0]).toMatch(/^\[Vue warn\]: inject\(\) can only be used inside setup\(\)/)
    expect(warnings[0]).toContain('vueWarnings.test.ts')
  })
})
