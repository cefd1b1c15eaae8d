// The bare Vue + Vuex + Vant tab shell that the first-screen figures are compared with.
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

// the shared bench folder beside the checkout
const defaultShell = () => fileURLToPath(new URL('../../shared/bench/shell', import.meta.url))

/** Nothing to build the shell from; the message says what to do. */
export class MissingShellError extends Error {}

/** The shell's sources: BENCH_SHELL, else the shared bench folder; says what is missing when neither is there. */
export function shellSource(env: NodeJS.ProcessEnv = process.env): string {
  const dir = env.BENCH_SHELL || defaultShell()
  if (existsSync(join(dir, 'package.json'))) return dir
  const what = env.BENCH_SHELL
    ? `BENCH_SHELL=${dir} holds no package.json`
    : `nothing at ${dir}, the shell's place beside the checkout (../shared/bench/shell) while BENCH_SHELL is not set`
  throw new MissingShellError(
    `No bare tab shell to compare with: ${what}. Point BENCH_SHELL at a copy of the shell (a folder with its ` +
      'package.json, package-lock.json, index.html and src/), for example: BENCH_SHELL=/path/to/shell npm run size -- --shell',
  )
}

/** Builds the shell in a temporary copy (it needs the registry for `npm ci`) and answers the copy's folder. */
export function buildShell(source = shellSource()): string {
  const dir = mkdtempSync(join(tmpdir(), 'vantiro-shell-'))
  cpSync(source, dir, { recursive: true })
  execFileSync('chmod', ['-R', 'u+w', dir]) // the shared copy is read-only
  console.log(`Building the bare shell in ${dir} …`)
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' })
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: dir, stdio: 'inherit' })
  return dir
}
