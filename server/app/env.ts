// The stand-in server reads the same settings as the build: .env, then .env.local, then the
// process environment on top (Vite's order), so signing constants always agree.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export type Env = Record<string, string>

/** Variables of one dotenv text: KEY=VALUE lines, "#" comments, optional quotes and "export ". */
export function parseDotenv(text: string): Env {
  const vars: Env = {}
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim()
    if (!line || line.startsWith('#')) continue
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line)
    if (!match) continue
    let value = match[2]!
    const quoted = /^(['"])(.*)\1$/.exec(value)
    if (quoted) value = quoted[2]!
    else value = value.replace(/\s+#.*$/, '')
    vars[match[1]!] = value
  }
  return vars
}

export function readEnv(rootDir: string = process.cwd()): Env {
  const env: Env = {}
  for (const file of ['.env', '.env.local']) {
    const path = join(rootDir, file)
    if (existsSync(path)) Object.assign(env, parseDotenv(readFileSync(path, 'utf8')))
  }
  for (const [name, value] of Object.entries(process.env)) {
    if (value !== undefined) env[name] = value
  }
  return env
}
