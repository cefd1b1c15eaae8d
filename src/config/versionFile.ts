// relative and free of dependencies: the build writes the page's early request from these (scripts/earlyStart.ts)

export const VER = '1.0.1'

/** The build's channel: "ios" on iOS, "oppo" everywhere else. */
export function channelOf(system: string): string {
  return system === 'ios' ? 'ios' : 'oppo'
}

/** Path of the remote version file on the configuration host: one per platform, channel and client version. */
export function versionFilePath(system: string): string {
  return system === 'ios' ? `/ver/ios_${VER}.txt` : `/ver/android_${channelOf(system)}_${VER}.txt`
}

/** A host setting as the build gives it: blanks and trailing slashes dropped; empty means the page's own origin. */
export function hostSetting(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '')
}
