/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Platform API base, e.g. https://platform.example.com/api/ (default: this origin + /api/). */
  readonly VITE_PLATFORM_API_BASE?: string
  /** Admin API base, e.g. https://www.example.com/adminapi/ (default: this origin + /adminapi/). */
  readonly VITE_ADMIN_API_BASE?: string
  /** The maker's web host (legal pages, universal links), e.g. https://www.example.com. */
  readonly VITE_MAKER_WEB_HOST?: string
  /** Device profile reported by the browser build: "android" (default) or "ios". */
  readonly VITE_DEVICE_PLATFORM?: string
  /** "1" runs the browser build as a plain web page instead of as the app. */
  readonly VITE_PLAIN_WEB_PAGE?: string
  /** Identifier of the push service sent with device registrations (default "app-push"). */
  readonly VITE_PUSH_PROVIDER?: string
}
