/*
 * Checks the asset bundle against the real public folder, for text, for bytes and for paths it
 * must refuse.
 */
import { expect, it } from 'vitest'
import { NodeAssetBundle } from './node-asset-bundle'

it('reads files of the public folder and nothing outside it', async () => {
  const assets = new NodeAssetBundle()
  const text = await assets.loadString('assets/remote_config_defaults.json')
  expect(Object.keys(JSON.parse(text) as object)).toContain('search_feedback_config')
  const sound = await assets.loadBytes('assets/sounds/tick_3.wav')
  // A WAV file starts with the four letters RIFF, so the bytes came through undecoded.
  expect(new TextDecoder().decode(sound.subarray(0, 4))).toBe('RIFF')
  await expect(assets.loadString('../package.json')).rejects.toThrow(/outside the bundle/)
  await expect(assets.loadBytes('../package.json')).rejects.toThrow(/outside the bundle/)
  // A missing asset inside the folder fails with Node's own error.
  await expect(assets.loadString('assets/no_such_file.json')).rejects.toThrow(/ENOENT/)
})
