/** A chat message's visible text and the type key of the answer it asks for. */
export interface ChatText {
  message: string
  typeKey: string
}

const tagPattern = /\{\{(.*?)\}\}/

/**
 * Reads a whole text reply into a message that holds `start`. The tag "{{" type key "}}" names the
 * answer the service expects next:
 * - no "{{" and no "}}": the reply is text;
 * - a complete tag (the first, not across a line break): it is the type key, the text before the first
 *   "{{" is text, the rest is dropped;
 * - only an opening "{{": the text before it is text, what follows up to a next "{{" adds to the type key;
 * - only a closing "}}": the text before it adds to the type key, what follows up to a next "}}" is text.
 *
 * A streamed reply is read as a whole each time a piece arrives, so its result never depends on how
 * the network cut it (see `readStreamingText`).
 */
export function readChatText(reply: string, start: ChatText): ChatText {
  const opens = reply.includes('{{')
  if (!opens && !reply.includes('}}')) return { message: start.message + reply, typeKey: start.typeKey }
  const tag = tagPattern.exec(reply)
  if (tag) return { message: start.message + reply.slice(0, reply.indexOf('{{')), typeKey: tag[1]! }
  const parts = reply.split(opens ? '{{' : '}}')
  const [before, after] = [parts[0]!, parts[1] ?? '']
  return opens
    ? { message: start.message + before, typeKey: start.typeKey + after }
    : { message: start.message + after, typeKey: start.typeKey + before }
}

/** The reading of a reply still arriving: a last lone brace waits, since the next piece may double it. */
export function readStreamingText(replySoFar: string, start: ChatText): ChatText {
  const last = replySoFar.at(-1)
  let run = 0
  while ((last === '{' || last === '}') && replySoFar.at(-1 - run) === last) run += 1
  return readChatText(run % 2 === 1 ? replySoFar.slice(0, -1) : replySoFar, start)
}
