import { expect } from 'vitest'
import { RecordReadError } from '../services/cms-service/cms-records/record-reader'

/** The `RecordReadError` that reading throws; fails the test when it throws nothing or something else. */
export function readError(read: () => unknown): RecordReadError {
  try {
    read()
  } catch (error) {
    expect(error).toBeInstanceOf(RecordReadError)
    return error as RecordReadError
  }
  throw new Error('expected the record to fail')
}
