/*
 * Feeds tables of raw values to readPushMessage and pushPermissionOf, two pure functions, so no
 * browser or push service is needed.
 */
import { describe, expect, it } from 'vitest'
import { pushPermissionOf, readPushMessage } from './push-messaging'

describe('push messages from outside', () => {
  // Numbers and booleans in the data map become texts, while a nested object or a numeric body is
  // dropped. Without a plain data object, as with an array or JSON text, the result is null.
  it.each<[unknown, unknown]>([
    [
      { data: { type: 'NOTIFICATION_COLLECTION', count: 2, on: true, nested: { a: 1 } } },
      { data: { type: 'NOTIFICATION_COLLECTION', count: '2', on: 'true' } },
    ],
    [
      { data: {}, notification: { title: 'Hi', body: 7 } },
      { data: {}, notification: { title: 'Hi' } },
    ],
    [{ notification: { title: 'Hi' } }, null],
    [{ data: ['x'] }, null],
    ['{"data":{}}', null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(readPushMessage(value)).toEqual(expected)
  })

  it.each<[NotificationPermission, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('the browser permission %s is %s', (permission, expected) => {
    expect(pushPermissionOf(permission)).toBe(expected)
  })
})
