/**
 * What the registration and password pages share: the role from the query or
 * the stored side, its theme, and the ways out to the login and entry pages.
 */
import { computed, ref } from 'vue'
import { onLoad, reLaunch } from '@/platform/runtime'
import { getStoredText } from '@/platform/storage'
import { ENTRY_PAGE, PREFERRED_ROLE_KEY } from '@/services/landing'
import { navigate } from '@/services/navigation'
import { applyRoleTheme, loadThemeConfig, roleThemeStyle } from '@/services/theme'
import { accountRole, loginPageUrl, themeSideOf } from './account-rules'

export function useAccountPage() {
  const role = ref('')
  const themeSide = computed(() => themeSideOf(role.value))
  const rootStyle = roleThemeStyle(themeSide)

  onLoad((query) => {
    role.value = accountRole(query.role, getStoredText(PREFERRED_ROLE_KEY))
    applyRoleTheme(themeSide.value)
    void loadThemeConfig(themeSide.value)
  })

  function openLogin(): void {
    navigate({ url: loginPageUrl(role.value), mode: 'redirectTo' })
  }

  function openEntry(): void {
    reLaunch({ url: ENTRY_PAGE }).catch(() => undefined)
  }

  return { role, rootStyle, openLogin, openEntry }
}
