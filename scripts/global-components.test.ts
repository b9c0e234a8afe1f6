/*
 * Compares three views of the global component tags: those derived from the component files, those
 * the script lists, and the declarations file on disk.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { tagOfComponentFile } from '@/components/registry'
import { appTags, declarations, declarationsFile } from './global-components.mjs'
import componentFiles from 'virtual:source-files/components'

describe('the global tags declared for the type checker', () => {
  it('are the tags the app registers, and the file is in step with the folders (node scripts/global-components.mjs)', () => {
    const registered = componentFiles.map((file) => tagOfComponentFile(`/${file}`)).filter((tag) => tag !== null)
    // Several files may give one tag, so duplicates are dropped; appTags() must come sorted and
    // without repeats.
    expect(appTags()).toEqual([...new Set(registered)].sort())
    expect(readFileSync(declarationsFile, 'utf8')).toBe(declarations(appTags()))
  })
})
