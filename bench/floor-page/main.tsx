/*
 * The least a start with the catalogue on the device can do, since the first tab waits for the content
 * database: the app's own SQLite worker (same engine, VFS and file pool) opens the stored catalogue and
 * runs one query, then React draws a tab bar. Built and served only by the start-up benchmark.
 */
import { createRoot } from 'react-dom/client'
import { WorkerSqlDatabases } from '../../src/platform/web/worker-sql-databases'

const databases = new WorkerSqlDatabases()
databases.prepare()
const catalogue = await databases.open('/support/data.min.db')
const [row] = await catalogue.all('SELECT count(*) AS activities FROM activities')

const tabs = ['Home', 'Search', 'Stories', 'Games', 'Profile']
createRoot(document.getElementById('root')!).render(
  <nav aria-label="Tabs" data-activities={String(row?.activities)}>
    {tabs.map((tab) => (
      <button key={tab} type="button">
        {tab}
      </button>
    ))}
  </nav>,
)
