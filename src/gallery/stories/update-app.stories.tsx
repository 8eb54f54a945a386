import { useEffect } from 'react'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import type { UpdatePrompt } from '../../pages/update-app/update-app-screen'
import type { UpdateModel } from '../../providers/updates/update-model'
import { InNavigator } from '../frame'
import { track } from '../fakes'
import type { Story } from '../story'

/** The prompt's model, recording what the screen asks of it. */
const prompt: UpdatePrompt = {
  setShowing: (showing) => track('update_showing', { showing }),
  update: async () => track('update_button_click', {}),
}

/** Opens the prompt over an empty page, as the home page does, so its close button has a page to return to. */
function OpensPrompt() {
  const navigation = useNavigation()
  useEffect(() => {
    void navigation.root.push({ route: 'updateApp', model: prompt as UpdateModel }, { kind: 'fullScreen' })
  }, [navigation])
  return <div data-testid="under-prompt" />
}

export const stories: Story[] = [
  {
    id: 'update-app',
    render: () => (
      <InNavigator>
        <OpensPrompt />
      </InNavigator>
    ),
  },
]
