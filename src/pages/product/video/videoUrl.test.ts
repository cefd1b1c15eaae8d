/*
 * Runs videoSource on query values with one fixed page address, pairing each with the source
 * expected, or "" for a refusal.
 */
import { describe, expect, it } from 'vitest'
import { videoSource } from './videoUrl'

/**
 * Relative values resolve against this origin: /sandbox-video/demo.mp4 lands on
 * app.vantiro.example, whatever path and hash the page has.
 */
const PAGE = 'https://app.vantiro.example/index.html#/pages/product/video/video'

describe('the video source', () => {
  it.each([
    [encodeURIComponent('https://cdn.example/v/1.mp4?t=3'), 'https://cdn.example/v/1.mp4?t=3'],
    ['http%3A%2F%2Fcdn.example%2F1.mp4', 'http://cdn.example/1.mp4'],
    ['%2Fsandbox-video%2Fdemo.mp4', 'https://app.vantiro.example/sandbox-video/demo.mp4'], // on the app's own host
    ['https://cdn.example/a%2520b.mp4', 'https://cdn.example/a%20b.mp4'], // decoded once only
    [encodeURIComponent('javascript:alert(1)'), ''],
    [encodeURIComponent('data:video/mp4;base64,AAAA'), ''],
    ['%E0%A4%A', ''],
    ['', ''],
    [undefined, ''],
  ])('%s plays %s', (query, src) => {
    expect(videoSource(query, PAGE)).toBe(src)
  })
})
