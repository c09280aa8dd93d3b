/** Copying a text: the notice shows once the clipboard took it; a refused copy says nothing more. */
import { setClipboardData } from '@/platform/system'
import { showToast } from '@/platform/ui'

export async function copyWithNotice(text: string, notice: string): Promise<void> {
  try {
    await setClipboardData(text)
  } catch {
    return
  }
  showToast({ title: notice, icon: 'success' })
}
