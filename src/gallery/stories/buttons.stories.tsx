/*
 * Lays out the app's buttons in their variants, grouped into four stories: filled, small, round
 * and chip-like. Each group holds one tap counter, hands its callback to the buttons that should
 * react, and prints the total in an output element. A disabled variant gets no callback, so a tap
 * on it must leave the total unchanged. The favourite buttons are different: they flip saved
 * state, held either in React or in a small notifier, so that their change of look can be seen.
 */
import { useState } from 'react'
import { BottomButton } from '../../components/buttons/bottom-button/bottom-button'
import { CountButton } from '../../components/buttons/count-button/count-button'
import { ExitButton } from '../../components/buttons/exit-button/exit-button'
import {
  FavoriteButton,
  FavoriteButtonBarAction,
  FavoriteButtonCircle,
  type SavableItem,
} from '../../components/buttons/favorite-button/favorite-button'
import { FilledButtonSmall } from '../../components/buttons/filled-button-small/filled-button-small'
import { HollowButton } from '../../components/buttons/hollow-button/hollow-button'
import { MainFilledButton } from '../../components/buttons/main-filled-button/main-filled-button'
import { MessengerButton } from '../../components/buttons/messenger-button/messenger-button'
import { NavButtonBase } from '../../components/buttons/nav-button-base/nav-button-base'
import {
  LoginOnboardingButton,
  OnboardingButton,
} from '../../components/buttons/onboarding-button/onboarding-button'
import { SearchBarButton } from '../../components/buttons/search-bar-button/search-bar-button'
import { SearchSettingsButton } from '../../components/buttons/search-settings-button/search-settings-button'
import { ViewAllButton } from '../../components/buttons/view-all-button/view-all-button'
import { CircleBackButton } from '../../components/circle-back-button/circle-back-button'
import { AppIcons } from '../../components/icon/app-icons'
import { Icon, appIcon, materialIcon } from '../../components/icon/icon'
import { RoundCheckbox } from '../../components/round-checkbox/round-checkbox'
import { buttonTextStyle } from '../../components/buttons/button-base/button-base'
import { Colors } from '../../components/theme/tokens'
import { ChangeNotifier } from '../../utils/change-notifier'
import { InNavigator } from '../frame'
import type { Story } from '../story'
import sheet from './sheet.module.css'
import { Specimen } from './specimen'

const forward = appIcon(AppIcons.forward)

/** Counts the taps a specimen receives, shown beside it and read by the tests. */
function useTaps(): [number, () => void] {
  const [taps, setTaps] = useState(0)
  // The updater form adds to the latest count, so two taps before the next render give 2; adding
  // to the rendered value would give 1. The callback takes no arguments, so whatever a button
  // passes to it is ignored.
  return [taps, () => setTaps((count) => count + 1)]
}

/**
 * The test id is the group's id with a suffix: "filled" gives filled-taps. It must differ from the
 * specimen ids in the same story.
 */
function Taps({ id, taps }: { id: string; taps: number }) {
  return (
    <output data-testid={`${id}-taps`} className={sheet.caption}>
      taps: {taps}
    </output>
  )
}

function FilledMatrix() {
  const [taps, tap] = useTaps()
  // Two states, two icon sides and two widths make eight rows. The nesting sets their order: all
  // enabled rows first, then start before end, then expanded before compact.
  const rows = [true, false].flatMap((enabled) =>
    (['start', 'end'] as const).flatMap((side) =>
      [true, false].map((expanded) => ({ enabled, side, expanded })),
    ),
  )
  return (
    <div className={sheet.sheet} style={{ gap: 6 }}>
      {rows.map(({ enabled, side, expanded }) => {
        // The id spells out the combination, from filled-enabled-start-expanded for the first row
        // to filled-disabled-end-compact for the last. It is also the React key, so each
        // combination must occur once.
        const id = `filled-${enabled ? 'enabled' : 'disabled'}-${side}-${expanded ? 'expanded' : 'compact'}`
        // Being disabled is expressed by an undefined onPressed, with no separate flag. Four of
        // the eight rows therefore feed the counter, as do the two extra buttons below them.
        return (
          <Specimen key={id} id={id}>
            <MainFilledButton
              text={enabled ? 'Next step' : 'Not yet'}
              onPressed={enabled ? tap : undefined}
              icon={forward}
              iconPosition={side}
              expanded={expanded}
            />
          </Specimen>
        )
      })}
      <Specimen id="filled-no-shadow">
        <MainFilledButton
          text="No label shadow"
          onPressed={tap}
          icon={forward}
          textShadow={false}
          expanded={false}
        />
      </Specimen>
      <Specimen id="filled-white">
        <MainFilledButton
          text="White one"
          onPressed={tap}
          backgroundColor={Colors.white}
          color={Colors.black}
          textShadow={false}
          expanded={false}
        />
      </Specimen>
      <Taps id="filled" taps={taps} />
    </div>
  )
}

function SmallButtons() {
  const [taps, tap] = useTaps()
  // Seven buttons share this counter. The disabled count button, the hollow button without a
  // callback and the disabled onboarding button are given no onPressed, so taps on them must not
  // raise it. Since the total is shared, a test has to compare it before and after a tap to tell
  // which button reacted.
  return (
    <div className={sheet.sheet} style={{ gap: 8 }}>
      <Specimen id="small-start">
        <FilledButtonSmall
          text="Play"
          onPressed={tap}
          icon={materialIcon('play_arrow')}
          iconPosition="start"
          expanded={false}
          textStyle={buttonTextStyle}
        />
      </Specimen>
      <Specimen id="count-zero">
        <CountButton text="Filters" count={0} onPressed={tap} textStyle={buttonTextStyle} />
      </Specimen>
      <Specimen id="count-twelve">
        <CountButton text="Ideas found" count={12} onPressed={tap} />
      </Specimen>
      <Specimen id="count-disabled">
        <CountButton text="Ideas found" count={3} />
      </Specimen>
      <div className={sheet.row}>
        <Specimen id="hollow-enabled">
          <HollowButton text="Watch again" onPressed={tap} icon={forward} expanded={false} />
        </Specimen>
        <Specimen id="hollow-no-callback">
          <HollowButton text="Watch again" icon={forward} expanded={false} />
        </Specimen>
      </div>
      <Specimen id="hollow-dark">
        <HollowButton text="A black outline" color={Colors.black} onPressed={tap} expanded />
      </Specimen>
      <Specimen id="onboarding-enabled">
        <OnboardingButton text="Continue" onPressed={tap} />
      </Specimen>
      <Specimen id="onboarding-disabled">
        <OnboardingButton text="Continue" />
      </Specimen>
      <Specimen id="login-onboarding">
        <LoginOnboardingButton text="Send me a code" onPressed={tap} />
      </Specimen>
      <Taps id="small" taps={taps} />
    </div>
  )
}

/**
 * Saved state kept outside React. The button that receives it has to learn of a change through the
 * notifier, not through a new prop, because the object stays the same.
 */
class FakeItem extends ChangeNotifier implements SavableItem {
  saved = false
  toggle(): void {
    // The flag changes before the listeners are told, so a listener that reads saved at once sees
    // the new value. Setting saved directly would skip the notice and could leave a button showing
    // the old state.
    this.saved = !this.saved
    this.notifyListeners()
  }
}

function RoundButtons() {
  const [taps, tap] = useTaps()
  // One flag drives both the 32 px heart and the circle heart, so a tap on either flips both. They
  // start as saved, and their taps are not counted.
  const [saved, setSaved] = useState(true)
  // The initialiser function makes one item for the life of the story. A new item at each render
  // would lose the saved mark whenever a counted tap or the flag above caused a render.
  const [item] = useState(() => new FakeItem())
  // The counter here hears just three buttons: the plain navigation button, the mute button and
  // the outlined heart. That heart has isSaved fixed to false, so tapping it adds to the total but
  // does not fill it. The bar action goes through the item, with toggle called in an arrow
  // function so that it keeps its receiver.
  return (
    <div className={sheet.sheet}>
      <div className={sheet.row}>
        <Specimen id="circle-back">
          <CircleBackButton />
        </Specimen>
        <Specimen id="circle-close">
          <CircleBackButton closeIcon />
        </Specimen>
        <Specimen id="circle-login">
          <CircleBackButton closeIcon fillColor={Colors.darkTeal} elevation={1} />
        </Specimen>
        <Specimen id="circle-story">
          <CircleBackButton closeIcon iconColor={0xffec487b} fillColor={Colors.white} elevation={3} />
        </Specimen>
        <Specimen id="exit">
          <ExitButton iconColor={0xff23c4bd} fillColor={Colors.white} />
        </Specimen>
      </div>
      <div className={sheet.row}>
        <Specimen id="nav-base">
          <NavButtonBase size={38} shape="circle" onPressed={tap}>
            <Icon icon={appIcon(AppIcons.add)} />
          </NavButtonBase>
        </Specimen>
        <Specimen id="mute">
          <NavButtonBase size={38} shape="circle" fillColor={Colors.white} elevation={2} onPressed={tap}>
            <Icon icon={materialIcon('volume_off')} color={Colors.black} />
          </NavButtonBase>
        </Specimen>
        <Specimen id="search-settings">
          <SearchSettingsButton source="HOME_PAGE" color={0xff33a6d3} />
        </Specimen>
      </div>
      <div className={sheet.row}>
        <Specimen id="favorite-32">
          <FavoriteButton isSaved={saved} onPressed={() => setSaved(!saved)} size={32} shadow />
        </Specimen>
        <Specimen id="favorite-outline">
          <FavoriteButton isSaved={false} onPressed={tap} size={32} shadow />
        </Specimen>
        <Specimen id="favorite-circle">
          <FavoriteButtonCircle isSaved={saved} onPressed={() => setSaved(!saved)} />
        </Specimen>
        <Specimen id="favorite-bar-action">
          <FavoriteButtonBarAction item={item} actionSource="question_details" toggle={() => item.toggle()} />
        </Specimen>
        <Specimen id="round-checkbox">
          <div style={{ width: 48, height: 48 }}>
            <RoundCheckbox />
          </div>
        </Specimen>
      </div>
      <Taps id="round" taps={taps} />
    </div>
  )
}

function Chips() {
  const [taps, tap] = useTaps()
  // Every button here feeds the counter, both widths of the view-all button included. The
  // messenger labels hold a backslash followed by the letter n, two characters and not a newline,
  // because the backslash is escaped in the source; the second label has two such breaks. Writing
  // a real newline instead would no longer exercise that form of text.
  return (
    <div className={sheet.sheet}>
      <div className={sheet.row}>
        <Specimen id="view-all">
          <ViewAllButton onTap={tap} />
        </Specimen>
        <Specimen id="view-all-narrow" style={{ width: 80 }}>
          <ViewAllButton onTap={tap} />
        </Specimen>
      </div>
      <Specimen id="search-bar">
        <SearchBarButton onPressed={tap} />
      </Specimen>
      <Specimen id="bottom-button">
        <div style={{ paddingTop: 24, background: '#fff', borderRadius: 15, overflow: 'hidden' }}>
          <BottomButton icon={appIcon(AppIcons.add)} text="Add child" onPressed={tap} />
        </div>
      </Specimen>
      <div className={sheet.row}>
        <Specimen id="messenger">
          <MessengerButton
            label={'Join us\\non Instagram'}
            image={<Icon icon={appIcon(AppIcons.conversations)} size={56} color={Colors.white} />}
            onTap={tap}
          />
        </Specimen>
        <Specimen id="messenger-two-breaks">
          <MessengerButton
            label={'Chat\\nwith\\nus'}
            image={<Icon icon={materialIcon('support_agent')} size={56} color={Colors.white} />}
            onTap={tap}
          />
        </Specimen>
      </div>
      <Taps id="chips" taps={taps} />
    </div>
  )
}

/**
 * Each size is set by hand to suit its group, so adding a specimen may call for a greater height
 * here.
 */
export const stories: Story[] = [
  { id: 'buttons-filled', size: { width: 390, height: 760 }, render: () => <FilledMatrix /> },
  { id: 'buttons-small', size: { width: 390, height: 780 }, render: () => <SmallButtons /> },
  {
    id: 'buttons-round',
    size: { width: 390, height: 330 },
    // The back, close and exit buttons get no callback from the story, so what a tap does is up to
    // them; the story places them inside the gallery's navigator.
    render: () => (
      <InNavigator>
        <RoundButtons />
      </InNavigator>
    ),
  },
  {
    id: 'buttons-chips',
    size: { width: 390, height: 460 },
    render: () => (
      <InNavigator>
        <Chips />
      </InNavigator>
    ),
  },
]
