/*
 * Bundles the overlay functions into one object; their state lives in their modules, so every
 * object made here shares it.
 */
import type { Feedback } from '../types'
import { hideLoading, holdLoading, showLoading } from './loading'
import { showModal } from './modal'
import { closeSplash } from './splash'
import { hideToast, showToast } from './toast'

export function createFeedback(): Feedback {
  return { showToast, hideToast, showModal, showLoading, hideLoading, holdLoading, closeSplashscreen: closeSplash }
}
