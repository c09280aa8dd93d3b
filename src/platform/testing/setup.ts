/** Runs before every unit test: a clean platform, recorders installed, real timers back afterwards. */
import { afterEach, beforeEach, vi } from 'vitest'
import { resetEvents } from '../events'
import { resetAppLifecycle } from '../runtime/app-lifecycle'
import { resetPageStack } from '../runtime/page-stack'
import { hostState } from '../runtime/start'
import { clearStorageSync } from '../storage'
import { setDeviceProfile } from '../system'
import { setFakeBridge } from './fake-bridge'
import { installFakeSockets } from './fake-socket'
import { unmountPageHost } from './mount-page'
import { installNavigationRecorder } from './navigation-recorder'
import { installScriptedHttp } from './scripted-http'
import { installUiRecorder } from './ui-recorder'

// The flags go down here because pageHost() raises them again when a test first mounts the host.
beforeEach(() => {
  clearStorageSync()
  resetEvents()
  resetPageStack()
  resetAppLifecycle()
  hostState.rendering = false
  hostState.revealed = false
  setDeviceProfile({})
  setFakeBridge({})
  // Installing also empties the old rules and recorded requests, so an unused once() reply cannot
  // answer a request of the next test.
  installScriptedHttp()
  installFakeSockets()
  installUiRecorder()
  installNavigationRecorder()
})

afterEach(() => {
  // Clears the kept wrapper too, so the next pageHost() mounts a new host. Teardown runs before
  // the real timers return, under the same timers the test used.
  unmountPageHost()
  vi.useRealTimers()
})
