/*
 * Fails when the manifest's version name and the package's version differ, in either direction.
 */
import { expect, it } from 'vitest'
import packageJson from '../package.json' with { type: 'json' }
import { appManifest } from './app-config'

it('reports the same version as the package the build stamps into the app', () => {
  expect(appManifest.versionName).toBe(packageJson.version)
})
