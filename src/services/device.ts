/** Facts about the phone that pages branch on. */
import { systemPlatform } from '@/platform/system'

/** Whether the phone runs iOS. */
export function isIos(): boolean {
  return systemPlatform() === 'ios'
}
