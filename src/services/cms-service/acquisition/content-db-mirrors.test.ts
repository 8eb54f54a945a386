/*
 * Pins down how mirror URLs are merged, ordered and stripped of repeats, how a language's file is
 * named, and when a stored file is due for download. The functions take everything as arguments,
 * the current time included, so no network, file or fake clock is needed. Table rows end with the
 * expected result, and lists are compared in order, because the loader tries mirrors from first to
 * last.
 */
import { describe, expect, it } from 'vitest'
import {
  databaseFileNameForLocale,
  databaseMirrors,
  databaseMirrorsForLocale,
  shouldDownload,
} from './content-db-mirrors'

const B = [
  'https://b0.example/data.min.db.br',
  'https://b1.example/db/data.min.db.br',
  'https://b2.example/data.min.db.br',
]

describe('content database mirrors', () => {
  it.each([
    [[], B],
    [
      ['https://c0.example/data.min.db.br', ' https://c1.example/data.min.db.br '],
      ['https://c0.example/data.min.db.br', B[0], 'https://c1.example/data.min.db.br', B[1], B[2]],
    ],
    [
      [' ', B[1]!],
      [B[1], B[0], B[2]],
    ],
  ])('merges the configured mirrors %j with the built-in ones', (configured, expected) => {
    // In the last row the blank entry is dropped and the merge gives B[1], B[0], B[1], B[2]; the
    // second B[1] then goes as a repeat.
    expect(databaseMirrors(configured, B)).toEqual(expected)
  })

  it('tries a language own files, then its partial files, then the English files', () => {
    // Only the last path segment is renamed, so the query `?v=3` must survive in each variant.
    const base = ['https://c.example/files/data.min.db.br?v=3', B[0]!]
    expect(databaseMirrorsForLocale('fr', base)).toEqual([
      'https://c.example/files/data.min_fr.db.br?v=3',
      'https://b0.example/data.min_fr.db.br',
      'https://c.example/files/data.min_fr.partial.db.br?v=3',
      'https://b0.example/data.min_fr.partial.db.br',
      'https://c.example/files/data.min.db.br?v=3',
      B[0],
    ])
  })

  it.each([
    [
      'fr',
      ['https://c.example/data.min_de.db.br', B[0]!],
      [
        'https://b0.example/data.min_fr.db.br',
        'https://b0.example/data.min_fr.partial.db.br',
        'https://c.example/data.min_de.db.br',
        B[0],
      ],
    ],
    [
      'es',
      ['https://c.example/{locale}/db.br'],
      ['https://c.example/es/db.br', 'https://c.example/en/db.br'],
    ],
    ['en', ['https://c.example/{locale}/db.br', B[0]!], ['https://c.example/en/db.br', B[0]]],
    ['en', ['https://c.example/data.min_de.db.br'], ['https://c.example/data.min_de.db.br']],
    ['pt', ['not a url', 'https://c.example/'], ['not a url', 'https://c.example/']],
    ['en', [B[0]!], [B[0]]],
  ] as const)('for %s builds the list from %j', (code, base, expected) => {
    // A mirror that already names a language, has no file name or does not parse yields only
    // itself, so for 'fr' the `_de` URL comes after both files derived from B[0].
    expect(databaseMirrorsForLocale(code, base)).toEqual(expected)
  })

  it.each([
    ['en', 'data.min.db'],
    ['fr', 'data.min_fr.db'],
    ['pt', 'data.min_pt.db'],
  ] as const)('names the file for %s', (code, expected) => {
    expect(databaseFileNameForLocale(code)).toBe(expected)
  })

  // 2026-12-17 is a Thursday, 2026-12-18 a Friday.
  it.each([
    ['Thursday, an old file', Date.UTC(2025, 0, 1), Date.UTC(2026, 11, 17, 12), false],
    ['Friday, written 00:30 UTC that day', Date.UTC(2026, 11, 18, 0, 30), Date.UTC(2026, 11, 18, 12), false],
    [
      'Friday, written 23:59 UTC the day before',
      Date.UTC(2026, 11, 17, 23, 59),
      Date.UTC(2026, 11, 18, 0, 1),
      true,
    ],
    ['no file', null, Date.UTC(2026, 11, 17, 12), true],
  ])('refresh rule: %s', (_case, modified, now, expected) => {
    expect(shouldDownload(modified, now)).toBe(expected)
  })
})
