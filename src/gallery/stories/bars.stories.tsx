/*
 * Shows the app bars and the small page blocks around them. The primary bar is drawn over a
 * scrolling page at fixed offsets, one story for each, so its look at each scroll position can be
 * seen without anyone scrolling. The other blocks stand together on one sheet, each in a specimen
 * with its own id.
 */
import { useLayoutEffect, useRef } from 'react'
import { BasicAppBar, PrimaryAppBar } from '../../components/app-bars/app-bars'
import { FavoriteButtonCircle } from '../../components/buttons/favorite-button/favorite-button'
import { QuestionActionBlock } from '../../components/question-action-block/question-action-block'
import { SliderIndicators } from '../../components/slider-indicators/slider-indicators'
import { TitleRowContainer } from '../../components/title-row-container/title-row-container'
import { ViewAllButton } from '../../components/buttons/view-all-button/view-all-button'
import { Colors } from '../../components/theme/tokens'
import { InNavigator } from '../frame'
import type { Story } from '../story'
import sheet from './sheet.module.css'
import { Specimen } from './specimen'

const contextColors = [0xff23c4bd, 0xff0e7f7a] as const

/** A scrolling page under a primary bar, scrolled to `offset`. */
function ScrolledPage({ offset, title }: { offset: number; title: string }) {
  const scroller = useRef<HTMLDivElement>(null)
  // A layout effect runs before the browser paints, so the page is not first seen at the top and
  // then seen to jump. The offset is a dependency, so a changed one scrolls again.
  useLayoutEffect(() => {
    scroller.current?.scrollTo({ top: offset })
  }, [offset])
  // The fourteen blocks give the page its scroll length: 14 × 64 px is 896 px before margins, in a
  // story 240 px high, so even the offset of 300 can be reached. With far fewer blocks the browser
  // would clamp the larger offsets.
  return (
    <div
      ref={scroller}
      data-testid="scroller"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: 'linear-gradient(160deg, #8fd3cf, #23c4bd 40%, #0e7f7a)',
      }}
    >
      <PrimaryAppBar
        title={title}
        colors={contextColors}
        actions={[<FavoriteButtonCircle key="save" isSaved />]}
      />
      {Array.from({ length: 14 }, (_, index) => (
        <div
          key={index}
          style={{ height: 64, margin: '10px 20px', borderRadius: 15, background: 'rgba(255,255,255,.35)' }}
        />
      ))}
    </div>
  )
}

/**
 * The id comes from the offset alone, so barStory(35) becomes bar-primary-35, and two stories at
 * the same offset would share an id whatever their titles.
 */
const barStory = (offset: number, title = 'Outdoor fun'): Story => ({
  id: `bar-primary-${offset}`,
  size: { width: 390, height: 240 },
  render: () => (
    <InNavigator>
      <ScrolledPage offset={offset} title={title} />
    </InNavigator>
  ),
})

/** The bar's own spacing, with the 12 px that the pages showing it keep at the sides. */
const barPadding = { top: 12, bottom: 22, left: 12, right: 12 }

/**
 * The indicators count from zero: current 1 of 5 is the second, current 2 of 3 the last, and a
 * count of 1 covers the single-page case.
 */
function Blocks() {
  return (
    <div className={sheet.sheet} style={{ padding: '16px 0' }}>
      <Specimen id="basic-bar">
        <BasicAppBar title="Find ideas" closeIcon padding={barPadding} />
      </Specimen>
      <Specimen id="basic-bar-back">
        <BasicAppBar title="Playlists" padding={barPadding} />
      </Specimen>
      <Specimen id="title-row">
        <TitleRowContainer
          title="My favourites"
          viewAllButton={<ViewAllButton onTap={() => undefined} />}
          childPadding={{ bottom: 8 }}
        >
          <div
            style={{ height: 40, margin: '0 20px', borderRadius: 12, background: 'rgba(255,255,255,.3)' }}
          />
        </TitleRowContainer>
      </Specimen>
      <Specimen id="title-row-alone">
        <TitleRowContainer title="Word games" />
      </Specimen>
      <Specimen id="indicators-5">
        <SliderIndicators count={5} current={1} spacing={3} />
      </Specimen>
      <Specimen id="indicators-page-colour">
        <SliderIndicators count={3} current={2} spacing={2} color={Colors.white} />
      </Specimen>
      <Specimen id="indicators-1">
        <SliderIndicators count={1} current={0} />
      </Specimen>
      <Specimen id="question-action-block">
        <QuestionActionBlock>
          <p style={{ margin: 0, font: '800 18px/1.3 var(--font-family)' }}>
            How to play: pick a card and ask the question.
          </p>
        </QuestionActionBlock>
      </Specimen>
    </div>
  )
}

/**
 * The long-title entry replaces the id after the spread. Without that it would also be
 * bar-primary-0, and the gallery, which takes the first match, would show the short title for
 * both.
 */
export const stories: Story[] = [
  barStory(0),
  barStory(35),
  barStory(70),
  barStory(300),
  { ...barStory(0, 'A very long title for the context page that cannot fit'), id: 'bar-primary-long-title' },
  {
    id: 'bars-and-blocks',
    size: { width: 390, height: 660 },
    render: () => (
      <InNavigator>
        <Blocks />
      </InNavigator>
    ),
  },
]
