/*
 * Checks that the mixin's `store` getter follows the state of the user store box.
 */
import { describe, expect, it } from 'vitest'
import { BoxNames, KeyValueStore } from '../../services/store/key-value-store'
import { useTestPlatform } from '../../testing/test-platform'
import { ChangeNotifier } from '../../utils/change-notifier'
import { UserStoreMixin } from './user-store-mixin'

class ChildrenModel extends UserStoreMixin(ChangeNotifier) {}

useTestPlatform()

describe('UserStoreMixin', () => {
  it('gives the open "user_store", and fails plainly while it is not open', async () => {
    await KeyValueStore.initSingleton()
    const model = new ChildrenModel()
    // The getter looks the box up at each read, so this same model works once the box is open.
    expect(() => model.store).toThrow(/user_store/)

    const box = await KeyValueStore.I.openBox(BoxNames.userStore)
    expect(model.store).toBe(box)
    await KeyValueStore.I.close()
  })
})
