import { BoxNames } from './key-value-store'

/** The box "stories". The story writer opens it before its first chat, for the stories it will keep; it keeps no key yet. */
export const storiesSchema = {
  boxName: BoxNames.stories,
}
