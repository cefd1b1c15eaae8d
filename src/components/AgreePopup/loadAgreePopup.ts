/** The pop-up itself, fetched only where it is shown: on iOS, before the consent. */
export function loadAgreePopup(): Promise<typeof import('./AgreePopup.vue')> {
  return import('./AgreePopup.vue')
}
