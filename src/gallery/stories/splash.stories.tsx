/*
 * Registers the splash screen as a single story with its own background.
 */
import { SplashScreen } from '../../pages/splash-screen/splash-screen'
import type { Story } from '../story'

export const stories: Story[] = [
  { id: 'splash-screen', background: '#ffaf2e', render: () => <SplashScreen /> },
]
