/*
 * Mounts the avatar with a missing, an empty and a real address: the first two fall back to the
 * default picture, the third reaches the image unchanged.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import AvatarImage from './AvatarImage.vue'

enableAutoUnmount(afterEach)

describe('avatar picture', () => {
  it.each([
    { src: undefined, shows: /avatar-default/ },
    { src: '', shows: /avatar-default/ },
    { src: 'https://img.example/a.png', shows: /^https:\/\/img\.example\/a\.png$/ },
  ])('src $src shows $shows', ({ src, shows }) => {
    const wrapper = mount(AvatarImage, { props: { src } })
    expect(wrapper.find('img').attributes('src')).toMatch(shows)
  })
})
