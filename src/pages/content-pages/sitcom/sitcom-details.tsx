import { useEffect, useState } from 'react'
import { FlipSwitcher } from '../../../components/flip/flip-switcher'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../../components/root-models-context'
import { Colors } from '../../../components/theme/tokens'
import { LandscapeScreenModel } from '../../../providers/main-app/landscape-screen-model'
import type { SitcomModel } from '../../../providers/sitcoms/sitcom-model'
import { SitcomHintView } from './sitcom-hint-view'
import { SitcomImageView } from './sitcom-image-view'

/**
 * One picture story, full screen: sideways with no system bars while it is up. It opens on the picture;
 * the "?" turns it over to the questions and their button turns it back.
 */
export function SitcomDetailsPage({ model }: { model: SitcomModel }) {
  const screen = useRootModel(LandscapeScreenModel)
  const [showHint, setShowHint] = useState(false)
  useEffect(() => {
    screen.enter()
    return () => screen.leave()
  }, [screen])
  const onFlip = () => setShowHint((shown) => !shown)
  return (
    <PageScaffold color={Colors.white} top={false} bottom={false} left={false} right={false}>
      <div
        style={{ position: 'relative', flex: 1, minHeight: 0 }}
        data-sitcom-details={showHint ? 'hints' : 'picture'}
      >
        <FlipSwitcher
          side={!showHint}
          towardsHints={showHint}
          face={(picture) =>
            picture ? (
              <SitcomImageView model={model} onFlip={onFlip} />
            ) : (
              <SitcomHintView model={model} onFlip={onFlip} />
            )
          }
        />
      </div>
    </PageScaffold>
  )
}
