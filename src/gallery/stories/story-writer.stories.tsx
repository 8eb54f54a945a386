/*
 * Shows the story writer's screens in fixed states: the chat, the onboarding pages, the promo, the
 * feedback sheet and the sharing page. A chat story starts from a ChatLook, which chatIn turns
 * into a chat model by filling in messages, suggestions and flags by hand and then setting the
 * loading state. The other models come from small builders given stubs, recorders and callbacks
 * that do nothing or fail. ChatIn and Held keep what they build in state, so rendering again does
 * not start it over.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { systemClock } from '../../platform/clock'
import { ManualDeviceLocales } from '../../platform/memory/manual-device-locales'
import { RecordingClipboard } from '../../platform/memory/recording-clipboard'
import { RecordingHaptics } from '../../platform/memory/recording-haptics'
import { RecordingShareSheet } from '../../platform/memory/recording-share-sheet'
import { ScriptedImagePicker } from '../../platform/memory/scripted-image-picker'
import { StubAppLauncher } from '../../platform/memory/stub-app-launcher'
import { randomId, systemRandom } from '../../platform/random'
import { ChatAgent, ChatMessage, type ChatPhoto } from '../../providers/lumaquill/chat-message'
import { LumaquillModel } from '../../providers/lumaquill/lumaquill-model'
import { SharingLib, StorySharing } from '../../providers/lumaquill/sharing-lib'
import { StoryFeedback } from '../../providers/lumaquill/story-feedback'
import { StoryChatModel } from '../../providers/lumaquill/story-chat-model'
import { SnackBarModel } from '../../providers/main-app/snack-bar-model'
import { LoadState } from '../../providers/model-kit/load-state-notifier'
import { StoryChat } from '../../pages/lumaquill/chat/story-chat-page'
import { StoryImageButton } from '../../pages/lumaquill/chat/message-bar'
import { StoryFeedbackBody } from '../../pages/lumaquill/feedback/story-feedback-modal'
import { LumaquillPromoModal } from '../../pages/lumaquill/lumaquill-promo-modal'
import {
  StoryOnboarding1,
  StoryOnboarding2,
  StoryOnboarding3,
} from '../../pages/lumaquill/onboarding/story-onboarding'
import { StorySharingPage } from '../../pages/lumaquill/sharing/story-sharing-page'
import { unreachableStoryService } from '../../testing/context-sources'
import { InNavigator } from '../frame'
import type { Story } from '../story'

const nothing = () => undefined

/** A story writer whose chats never reach a service: the gallery sets their state by hand. */
function galleryLumaquill(): LumaquillModel {
  // Dependencies the gallery does not expect to be used fail loudly, with a message naming what
  // was asked for, so a story that strays into them is noticed instead of showing a wrong state.
  return new LumaquillModel({
    storyRuns: () => {
      throw new Error('The gallery starts no story')
    },
    deviceLocales: new ManualDeviceLocales(['en-GB']),
    storyService: unreachableStoryService(),
    primeAudio: nothing,
    track: nothing,
    clock: systemClock,
    userStore: () => {
      throw new Error('The gallery keeps no flags')
    },
    // Rejects where the two above throw, so the failure reaches the caller through the promise it
    // is waiting for.
    openBox: () => Promise.reject(new Error('The gallery opens no box')),
    chat: { random: systemRandom, newId: randomId },
    imagePicker: new ScriptedImagePicker(),
  })
}

/** A little drawing standing in for the parent's photo. */
const photo: ChatPhoto = Object.assign(
  new Blob(
    [
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#f4a261"/>
      <circle cx="200" cy="160" r="90" fill="#8d5a3b"/><circle cx="140" cy="80" r="36" fill="#8d5a3b"/>
      <circle cx="260" cy="80" r="36" fill="#8d5a3b"/><circle cx="170" cy="150" r="10" fill="#222"/>
      <circle cx="230" cy="150" r="10" fill="#222"/><ellipse cx="200" cy="190" rx="26" ry="18" fill="#e9c9a8"/></svg>`,
    ],
    { type: 'image/svg+xml' },
  ),
  { name: 'teddy.svg' },
)

/**
 * The options are spread over the message text, so typeKey and image are absent from the object
 * unless a caller gives them.
 */
function message(agent: ChatAgent, text: string, options: { typeKey?: string; image?: ChatPhoto } = {}) {
  return new ChatMessage(agent, { message: text, ...options })
}

/**
 * A function, like question below, so each chat gets new message objects. Some looks mark a
 * message as streaming or failed, and a shared object would carry that into other stories.
 */
const greeting = () =>
  message(ChatAgent.ASSISTANT, 'Hi! I\'m "Lumaquill" 😊\nI\'m will create an audio-story for your little one')
/**
 * The typeKey matches the suggestionsTypeKey of the looks that offer the character chips. The
 * setting and length questions are paired with their suggestions in the same way.
 */
const question = () =>
  message(ChatAgent.ASSISTANT, 'What characters would you like to see in the story?', {
    typeKey: 'characters',
  })

interface ChatLook {
  /**
   * Called once for each chat built, never shared between two mounts.
   */
  messages: () => ChatMessage[]
  suggestionsTypeKey?: string
  suggestions?: string[]
  loading?: boolean
  inputEnabled?: boolean
  showBackButton?: boolean
  tip?: boolean
}

/**
 * Builds the chat with the dependencies its own LumaquillModel hands out, then overwrites the
 * parts a look describes.
 */
function chatIn(look: ChatLook): StoryChatModel {
  const lumaquill = galleryLumaquill()
  const chat = new StoryChatModel(lumaquill, lumaquill.chatDeps())
  // Added to the existing list instead of replacing it, so the array the model already holds stays
  // in use.
  chat.messages.push(...look.messages())
  // The defaults describe a chat waiting for an answer: input enabled, back button shown, no
  // suggestions. They are applied with ?? and not ||, so an explicit false is kept, as in the
  // length look, which turns the input off.
  Object.assign(chat, {
    suggestionsTypeKey: look.suggestionsTypeKey ?? '',
    suggestions: look.suggestions ?? [],
    inputEnabled: look.inputEnabled ?? true,
    showBackButton: look.showBackButton ?? true,
  })
  // A look that leaves out loading counts as done; of the looks below only typing sets it.
  chat.updateLoadingState(look.loading ? LoadState.LOADING : LoadState.DONE)
  return chat
}

function ChatIn({ look }: { look: ChatLook }) {
  const [chat] = useState(() => chatIn(look))
  useEffect(() => {
    // Looks without a tip set no timer and need no cleanup.
    if (!look.tip) return
    // The tip measures the camera button once it has grown into place.
    const timer = setTimeout(() => chat.cameraTipRequests.add(), 300)
    // Leaving the story within the 300 ms cancels the request, so the tip is not asked for on a
    // chat that is gone.
    return () => clearTimeout(timer)
  }, [chat, look.tip])
  return (
    <InNavigator>
      <StoryChat chat={chat} />
    </InNavigator>
  )
}

const characterChips = ['Dragon 🐉', 'Princess 👑', 'Robot 🤖', 'Teddy bear 🧸', 'Unicorn 🦄']

const chatLooks: Record<string, ChatLook> = {
  typing: {
    // The unfinished sentence and the streaming flag together show an answer caught halfway, with
    // the loading state still on.
    messages: () => {
      const typing = message(ChatAgent.ASSISTANT, 'What characters would you like')
      typing.isStreaming = true
      return [greeting(), typing]
    },
    loading: true,
  },
  chips: {
    messages: () => [greeting(), question()],
    suggestionsTypeKey: 'characters',
    suggestions: characterChips,
  },
  tip: {
    // Same content as chips; the tip flag alone makes ChatIn ask for the camera tip.
    messages: () => [greeting(), question()],
    suggestionsTypeKey: 'characters',
    suggestions: characterChips,
    tip: true,
  },
  photo: {
    messages: () => [
      greeting(),
      question(),
      message(ChatAgent.USER, 'My teddy bear Bruno', { image: photo }),
      message(ChatAgent.ASSISTANT, 'Great choice! 🐉 Where does the story take place?', {
        typeKey: 'setting',
      }),
    ],
    suggestionsTypeKey: 'setting',
    suggestions: ['Forest 🌲', 'Castle 🏰', 'Space 🚀', 'Under the sea 🐠'],
  },
  length: {
    // The answer must be one of the three chips here, because the input is turned off.
    messages: () => [
      greeting(),
      question(),
      message(ChatAgent.USER, 'A dragon'),
      message(ChatAgent.ASSISTANT, 'Last one: how long should the story be?', { typeKey: 'length' }),
    ],
    suggestionsTypeKey: 'length',
    suggestions: ['2-3 mins', '4-5 mins', '8-10 mins'],
    inputEnabled: false,
  },
  loader: {
    messages: () => [
      greeting(),
      question(),
      message(ChatAgent.USER, 'A dragon'),
      new ChatMessage(ChatAgent.ASSISTANT, { isLoaderPlaceholder: true }),
    ],
    inputEnabled: false,
    showBackButton: false,
  },
  'failed-turn': {
    // The cut-off sentence is marked as failed after the parent's answer, while the character
    // chips are offered again so that the turn can be repeated.
    messages: () => {
      const failed = message(ChatAgent.ASSISTANT, 'Great choice! Where does')
      failed.markFailed()
      return [greeting(), question(), message(ChatAgent.USER, 'A dragon'), failed]
    },
    suggestionsTypeKey: 'characters',
    suggestions: characterChips,
  },
  'generation-error': {
    // Starts from the same placeholder as the loader look, but marked as failed and with the back
    // button shown, so there is a way out.
    messages: () => {
      const loader = new ChatMessage(ChatAgent.ASSISTANT, { isLoaderPlaceholder: true })
      loader.markFailed()
      return [greeting(), question(), message(ChatAgent.USER, 'A dragon'), loader]
    },
    inputEnabled: false,
    showBackButton: true,
  },
}

/**
 * Pins the feedback body to the bottom edge over a dimmed backdrop.
 */
function Sheet({ feedback }: { feedback: StoryFeedback }) {
  return (
    <InNavigator>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'flex-end',
          background: '#0008',
        }}
      >
        <div style={{ width: '100%' }}>
          <StoryFeedbackBody feedback={feedback} />
        </div>
      </div>
    </InNavigator>
  )
}

/**
 * A null rating means none has been given yet. Focus is set as a flag on the model, so the focused
 * state shows without anyone touching the text field.
 */
function feedbackIn(rating: number | null, focused: boolean): StoryFeedback {
  const feedback = new StoryFeedback('gallery-story', { track: nothing, openSharing: async () => undefined })
  Object.assign(feedback, { rating, isFocused: focused })
  return feedback
}

/**
 * The schemes given to the stub launcher are what differs between the sharing stories; the
 * clipboard, share sheet and haptics are recorders.
 */
function sharingWith(schemes: string[]): StorySharing {
  return new StorySharing({
    lib: new SharingLib({
      launcher: new StubAppLauncher(schemes),
      clipboard: new RecordingClipboard(),
      shareSheet: new RecordingShareSheet(),
    }),
    haptics: new RecordingHaptics(systemClock),
    snackBar: new SnackBarModel(systemClock),
    websiteLink: () => 'https://www.pemora.example/',
    track: nothing,
  })
}

/**
 * Passes make as the state initializer, so the element and the model created inside it are made on
 * mount and then reused. Calling make directly in render would build a new model each time and
 * lose the rating or other state the screen had reached.
 */
function Held({ make }: { make: () => ReactNode }) {
  const [node] = useState(make)
  return <>{node}</>
}

export const stories: Story[] = [
  ...Object.entries(chatLooks).map(([name, look]) => ({
    id: `story-chat-${name}`,
    background: '#ffffff',
    render: () => <ChatIn look={look} />,
  })),
  {
    id: 'story-chat-camera-buttons',
    size: { width: 200, height: 80 },
    background: '#e3f4fb',
    // The same button with and without a photo, side by side for comparison.
    render: () => (
      <div style={{ display: 'flex', gap: 24, padding: 20 }}>
        <StoryImageButton photo={null} visible onTap={nothing} />
        <StoryImageButton photo={photo} visible onTap={nothing} />
      </div>
    ),
  },
  ...[StoryOnboarding1, StoryOnboarding2, StoryOnboarding3].map((Page, index) => ({
    id: `story-onboarding-${index + 1}`,
    // Ids count from one, so index 0 becomes story-onboarding-1.
    render: () => (
      <InNavigator>
        <Page onNext={nothing} />
      </InNavigator>
    ),
  })),
  {
    id: 'story-promo',
    background: '#00000088',
    render: () => (
      <InNavigator>
        <div
          style={{
            padding: '24px 24px',
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Held make={() => <LumaquillPromoModal model={galleryLumaquill()} />} />
        </div>
      </InNavigator>
    ),
  },
  ...(
    [
      ['unrated', null, false],
      ['rated', 4, false],
      ['focused', 4, true],
    ] as const
  ).map(([name, rating, focused]) => ({
    id: `story-feedback-${name}`,
    // The feedback model is created inside make, so a rating changed by a tap survives a
    // re-render.
    render: () => <Held make={() => <Sheet feedback={feedbackIn(rating, focused)} />} />,
  })),
  ...(
    [
      ['2-buttons', []],
      ['6-buttons', ['sms', 'instagram', 'fb', 'twitter', 'whatsapp', 'tg', 'fb-messenger']],
    ] as const
  ).map(([name, schemes]) => ({
    id: `story-sharing-${name}`,
    // The schemes are a read-only tuple because of "as const", so they are copied into the plain
    // array that sharingWith takes.
    render: () => (
      <InNavigator>
        <Held make={() => <StorySharingPage sharing={sharingWith([...schemes])} />} />
      </InNavigator>
    ),
  })),
]
