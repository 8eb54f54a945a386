/*
 * Draws one side of a picture story: the image inside a zoom area, two round buttons over it and,
 * while the model asks for it, the tutorial overlay. State lives in the model, which is read
 * through a listener, so closing the overlay goes to the model and comes back as a redraw. Turning
 * to the questions is left to the caller through `onFlip`.
 */
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch'
import { ExitButton } from '../../../components/buttons/exit-button/exit-button'
import { NavButtonBase } from '../../../components/buttons/nav-button-base/nav-button-base'
import { Icon, materialIcon } from '../../../components/icon/icon'
import { UploadFileImage } from '../../../components/network-image/record-images'
import { Colors, type Colour } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import type { SitcomModel } from '../../../providers/sitcoms/sitcom-model'
import { printer } from '../../../utils/print'
import { SitcomTutorialOverlay } from './sitcom-tutorial-overlay'
import styles from './sitcom.module.css'

/**
 * Opacity comes first, then red, green and blue: 0xff is opaque, then fb, cd, 18. Both buttons use
 * it as their fill.
 */
export const sitcomButtonColor: Colour = 0xfffbcd18

const log = printer('== SitcomImageView: ')

/**
 * The story's picture, zoomable from the whole picture in view (the least it goes to) with no upper
 * limit; the close button and the "?" that turns the page to the questions; the first time, the overlay.
 */
export function SitcomImageView({ model, onFlip }: { model: SitcomModel; onFlip: () => void }) {
  const story = useListenable(model)
  // The buttons and the overlay stand outside `TransformWrapper`, so zooming or dragging the
  // picture neither scales nor moves them.
  return (
    <div className={styles.side} data-sitcom-side="picture">
      <TransformWrapper minScale={1} maxScale={Number.POSITIVE_INFINITY} initialScale={1} centerOnInit>
        <TransformComponent wrapperClass={styles.zoom} contentClass={styles.zoom}>
          <div className={styles.picture} data-sitcom-picture>
            <UploadFileImage file={story.sitcom.image} fit="contain" />
          </div>
        </TransformComponent>
      </TransformWrapper>
      <div className={styles.buttons}>
        <div className={styles.close}>
          <ExitButton fillColor={sitcomButtonColor} />
        </div>
        <div className={styles.help} data-sitcom-help>
          <NavButtonBase
            size={38}
            shape="circle"
            elevation={2}
            fillColor={sitcomButtonColor}
            onPressed={onFlip}
            label="?"
          >
            <Icon icon={materialIcon('question_mark')} color={Colors.white} />
          </NavButtonBase>
        </div>
      </div>
      {story.showTutorial && (
        <SitcomTutorialOverlay
          onClose={() => {
            // Nothing is hidden locally: the overlay goes when `showTutorial` turns false. A
            // rejected call is logged here and does not become an unhandled rejection.
            model.hideTutorial().catch((error: unknown) => log.failure('The overlay stayed on', error))
          }}
        />
      )}
    </div>
  )
}
