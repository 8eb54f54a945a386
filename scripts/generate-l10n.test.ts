/*
 * Checks that rendering the committed messages gives exactly the committed catalogue, and that
 * rendering fails when a language lacks a key; the second check works on a temporary copy, so the
 * real messages stay untouched.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { l10nFolder, renderAppLocalizations } from './generate-l10n'

describe('generate-l10n', () => {
  let copy = ''
  // A test that made no copy leaves the name empty, and nothing is deleted.
  afterEach(() => {
    if (copy) rmSync(copy, { recursive: true, force: true })
    copy = ''
  })

  it('has written the committed catalogue from the committed messages', async () => {
    const committed = readFileSync(join(l10nFolder, 'app-localizations.ts'), 'utf8')
    expect(await renderAppLocalizations(l10nFolder)).toBe(committed)
  })

  it('refuses a language whose keys differ from English', async () => {
    copy = mkdtempSync(join(tmpdir(), 'l10n-'))
    cpSync(l10nFolder, copy, { recursive: true })
    const german = JSON.parse(readFileSync(join(copy, 'de.json'), 'utf8')) as Record<string, string>
    // English still has this key, so the error must name it as missing.
    delete german.gender
    writeFileSync(join(copy, 'de.json'), JSON.stringify(german))
    await expect(renderAppLocalizations(copy)).rejects.toThrow(
      /de\.json differs from en\.json.*missing: gender/,
    )
  })
})
