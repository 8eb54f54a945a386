import { useEffect, useState } from 'react'
import { useRootModel } from '../../../components/root-models-context'
import { HomePageController } from '../../../providers/pages/home-page-controller'
import { HomePageLolomo } from './home-page-lolomo'
import { HomePageOriginal } from './home-page-original'

/**
 * The HOME tab's page: the rows layout while the new home page is switched on, else the feed layout,
 * chosen once when the page is made. After its first layout it loads the feed and listens to the
 * app's lifecycle and links.
 */
export function HomePage() {
  const controller = useRootModel(HomePageController)
  const [rows] = useState(() => controller.newHomePageTest)
  useEffect(() => controller.afterFirstLayout(), [controller])
  return rows ? <HomePageLolomo /> : <HomePageOriginal />
}
