import { useEffect } from 'react'
import { useListenable } from '../../../components/use-listenable'
import type { AudiobookCollectionModel } from '../../../providers/audiobooks/audiobook-provider'

/**
 * The page of one audiobook category. The catalogue holds no audiobooks and no listing of them is
 * defined yet: it loads its model and follows it, and shows nothing.
 */
export function AudioBookSliderPage({ model }: { model: AudiobookCollectionModel }) {
  useListenable(model)
  useEffect(() => {
    void model.initModel()
  }, [model])
  return <div data-audiobook-slider />
}
