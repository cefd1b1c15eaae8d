// Runs before every unit test file: a fresh fake platform for each test.
import { beforeEach } from 'vitest'
import '../kit/happyDomShim' // before any purifier is made
import { bus, installPlatform } from '../index'
import { createFakePlatform, type FakeOptions, type FakePlatform } from './fakePlatform'

let fake: FakePlatform

/** Replace the current fake (e.g. for iOS or with a sandbox) and install it. */
export function useFake(options?: FakeOptions): FakePlatform {
  fake = createFakePlatform(options)
  installPlatform(fake.platform)
  return fake
}

/** The fake installed for the running test. */
export function currentFake(): FakePlatform {
  return fake
}

beforeEach(() => {
  bus.reset()
  useFake()
})
