// The application object's data for the whole run: low enough that the HTTP client can read it.

export interface GlobalData {
  /** Base address of every API call (from the remote version file, or the fallback). */
  baseUrl: string
  /** Base address of the statistics server. */
  statUrl: string
  /** "ios" or "android"; empty on any other system. */
  plat: '' | 'ios' | 'android'
  canOneClickLogin: boolean
  isQapp: boolean
}

function initialGlobalData(): GlobalData {
  return { baseUrl: '', statUrl: '', plat: '', canOneClickLogin: false, isQapp: false }
}

/** App-wide state for the whole run; nothing in it is saved. */
export const globalData: GlobalData = initialGlobalData()

/** Tests run many launches in one process: back to the state of a fresh start. */
export function resetGlobalData(): void {
  Object.assign(globalData, initialGlobalData())
}
