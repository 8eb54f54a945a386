import type { FileStat, FileSystemErrorCode } from '../file-system'

/** Messages between `SyncHandleFileSystem` and its worker. Paths are the worker's, folder included. */
export type FileSystemWorkerRequest =
  | { op: 'readFile'; path: string }
  | { op: 'writeFile'; path: string; data: Uint8Array }
  | { op: 'writeAt'; path: string; offset: number; data: Uint8Array }
  | { op: 'append'; path: string; data: Uint8Array }
  | { op: 'truncate'; path: string; length: number }
  | { op: 'rename'; path: string; to: string }
  | { op: 'delete'; path: string }
  | { op: 'deleteDirectory'; path: string }
  | { op: 'stat'; path: string }
  | { op: 'list'; path: string }
  | { op: 'makeDirectory'; path: string }

export type FileSystemWorkerMessage = FileSystemWorkerRequest & { id: number }

/** What each request answers with. */
export interface FileSystemWorkerValues {
  readFile: Uint8Array
  stat: FileStat | null
  list: string[]
}

/** A bare id: done, with nothing (or null) to give back. */
export type FileSystemWorkerReply =
  number | { id: number; value: unknown } | { id: number; code: FileSystemErrorCode; message: string }
