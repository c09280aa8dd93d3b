/** The test kit: scripted HTTP, prompt and navigation recorders, a fake bridge, and mounting pages. */
export { setBrowserAddress } from './browser-address'
export { makeBridgeReady, setFakeBridge, setFakeClipboard, type FakeClipboard } from './fake-bridge'
export {
  fakeAndroidTts,
  fakeIosSpeech,
  fakeVibration,
  type FakeAndroidTts,
  type FakeAndroidTtsEngine,
  type FakeIosSpeech,
  type FakeVibration,
  type SpokenAndroidText,
} from './fake-speech'
export { sockets, type FakeSocket } from './fake-socket'
export { fakeAudio, fakeKeyboard, type FakeAudio, type FakeAudioPlayer, type FakeKeyboard } from './fake-device'
export {
  fakeAudioCapture,
  fakeAudioRecorder,
  fakeClip,
  fakeFileSystem,
  fakeLocalSpeech,
  fakeSpeechRecognition,
  type FakeAudioCapture,
  type FakeAudioRecorder,
  type FakeFileSystem,
  type FakeLocalSpeech,
  type FakeSpeechRecognition,
} from './fake-voice'
export { fakePushModule, type FakePushModule, type FakePushOptions } from './fake-push'
export { mountPage, pageHost, pageWrapper, registerTestRoutes, unmountPageHost, type MountedPage, type TestRoute } from './mount-page'
export { lastNavigation, navigations, type RecordedNavigation } from './navigation-recorder'
export { http, offline, refused, served, type RecordedRequest, type ScriptedReply } from './scripted-http'
export { ui } from './ui-recorder'
export { resizeWindow } from './window-resize'
export { setDeviceProfile } from '../system'
