import { defineConfig, mergeConfig, type Plugin } from 'vite'
import appConfig from '../../vite.config.ts'

/** The next release, as the update test deploys it: the app's build with the French support row's texts changed. */
const nextRelease: Plugin = {
  name: 'pemora-next-release',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('/src/l10n/fr.json')) return null
    const messages = JSON.parse(code) as Record<string, string>
    messages.supportMenuTitle += ' (nouvelle version)'
    messages.supportMenuUnread += ' (nouvelle version)'
    return JSON.stringify(messages)
  },
}

// First, so that it changes the messages as written, before the build compiles them.
export default defineConfig((env) => mergeConfig({ plugins: [nextRelease] }, appConfig(env)))
