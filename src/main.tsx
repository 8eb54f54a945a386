import { createRoot } from 'react-dom/client'
import { AppShell } from './app/app-shell'
import { installPlatform } from './platform/platform'
import { webPlatform } from './platform/web/web-platform'

installPlatform(webPlatform())

const root = document.getElementById('root')
if (!root) throw new Error('The page has no #root element.')
createRoot(root).render(<AppShell />)
