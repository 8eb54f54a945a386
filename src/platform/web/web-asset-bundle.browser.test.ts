/*
 * Reads real packaged files through the bundle, as text and as bytes, and checks that missing ones
 * reject.
 */
import { expect, it } from 'vitest'
import { webAssetBundle } from './web-asset-bundle'

it('reads a packaged file from the public folder, and fails for a missing one', async () => {
  const text = await webAssetBundle.loadString('assets/remote_config_defaults.json')
  expect(Object.keys(JSON.parse(text) as object)).toContain('setup_pages_config')
  const sound = await webAssetBundle.loadBytes('assets/sounds/tick_3.wav')
  // A WAV file starts with the ASCII letters RIFF, so this shows the bytes arrived undecoded.
  expect(new TextDecoder().decode(sound.subarray(0, 4))).toBe('RIFF')
  await expect(webAssetBundle.loadString('assets/no_such_file.json')).rejects.toThrow(/could not be loaded/)
  await expect(webAssetBundle.loadBytes('assets/no_such_file.wav')).rejects.toThrow(/could not be loaded/)
})
