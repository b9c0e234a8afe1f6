// Every picture the app names has to ship: its own under public/, the server's under server/static/.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { avatars } from '@/common/utils/serverFiles'
import { settings } from './settings'

const root = resolve(__dirname, '../..')
const src = join(root, 'src')
/**
 * Joins the sources into one string, so that a single scan covers them. Test files stay out, so a
 * picture that only a test names isn't demanded.
 */
const code = (readdirSync(src, { recursive: true }) as string[])
  .filter((file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.test.ts'))
  .map((file) => readFileSync(join(src, file), 'utf8'))
  .join('\n')

describe('pictures', () => {
  it('has each app picture the code names under public/', () => {
    const named = [...code.matchAll(/\/static\/images\/[\w./-]+\.png/g)].map((match) => match[0])
    // Guards the next check: a pattern that matched nothing would leave no missing files either,
    // and pass.
    expect(named.length).toBeGreaterThan(10)
    expect(named.filter((path) => !existsSync(join(root, 'public', path)))).toEqual([])
  })

  it('has each server picture the code names under server/static/file/miniapp/', () => {
    // Brings the sources to paths relative to miniapp/: serverPicture('/dialog/close.png') and the
    // same call without the slash both give dialog/close.png. Arguments that aren't single-quoted
    // literals go unmatched.
    const named = [
      ...[...code.matchAll(/serverPicture\('\/?([^']+)'\)/g)].map((match) => match[1]),
      ...Object.values(avatars).map((url) => url.split('static/file/miniapp/')[1]),
      settings.notFoundPicture,
    ]
    expect(named).toContain('dialog/close.png')
    expect(named.filter((path) => !existsSync(join(root, 'server/static/file/miniapp', path)))).toEqual([])
  })
})
