/** Resizing the phone's window in tests. */
import { deviceProfile, setDeviceProfile, type SystemInfo } from '../system'

/** Reports these facts (over the device profile set so far) and raises the window's resize event. */
export function resizeWindow(facts: Partial<SystemInfo>): void {
  setDeviceProfile({ ...deviceProfile(), ...facts })
  window.dispatchEvent(new Event('resize'))
}
