/**
 * How the avatar page and the crop page pass a picture: the picked path in
 * local storage under a fresh key, the key in the crop page's query, and the
 * cropped file's path back in a one-shot app event named after the key.
 */
import { now } from '@/platform/clock'

export const AVATAR_CROP_KEY_PREFIX = 'home_service_avatar_crop_'
export const AVATAR_CROP_ROUTE = '/addon/home_service/user/pages/settle/avatar_crop'

/** A new hand-off key: the prefix, the time in ms, "_" and the base-36 digits of a random fraction. */
export function newAvatarCropKey(): string {
  return `${AVATAR_CROP_KEY_PREFIX}${now()}_${Math.random().toString(36).slice(2)}`
}

/** Only the crop hand-off's own keys: a link naming any other key must not read or remove it. */
export function isAvatarCropKey(key: unknown): key is string {
  return typeof key === 'string' && key.startsWith(AVATAR_CROP_KEY_PREFIX) && key.length > AVATAR_CROP_KEY_PREFIX.length
}

/** The app event that carries the cropped file's path for this key. */
export function avatarCroppedEvent(key: string): string {
  return `homeServiceAvatarCropped:${key}`
}
