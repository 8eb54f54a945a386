import { catalogueDatabaseBytes, catalogueTables, type CatalogueTables } from '../../sandbox/catalogue/build'
import type { CatalogueLanguage } from '../../sandbox/catalogue/languages'
import { NodeSqlDatabases, type NodeSqlEngine } from '../platform/node/node-sql-databases'
import { platform } from '../platform/platform'
import { CMSService } from '../services/cms-service/cms-service'

export const cataloguePath = '/support/data.min.db'

export interface OpenCatalogueOptions {
  engine?: NodeSqlEngine
  language?: CatalogueLanguage
  edit?: (tables: CatalogueTables) => CatalogueTables
  previewApiBaseUrl?: string
  /** Where a media stand-in serves sandbox/media/, for tests that download the catalogue's images. */
  mediaBaseUrl?: string
}

/** A content service over the sample catalogue, written to the installed platform's files and opened. */
export async function openCatalogue(options: OpenCatalogueOptions = {}): Promise<CMSService> {
  const tables = catalogueTables(options.language ?? 'en', { mediaBaseUrl: options.mediaBaseUrl })
  const bytes = catalogueDatabaseBytes(options.edit ? options.edit(tables) : tables)
  const databases = new NodeSqlDatabases(platform().files, options.engine ?? 'sqlite-wasm')
  const service = new CMSService({
    databases,
    previewApiBaseUrl: options.previewApiBaseUrl ? () => options.previewApiBaseUrl! : undefined,
  })
  await service.openDatabaseBytes(cataloguePath, bytes)
  return service
}
