/**
 * A payment voucher (an appeal's or a pay-out's): one picture picked from the album or the
 * camera and uploaded at once. A new pick replaces the voucher; `clear`
 * empties it and drops any upload still under way, so a late reply never
 * fills a form that was closed or reopened meanwhile.
 */
import { ref } from 'vue'
import { DEFAULT_MAX_SIZE, oversizeNotice } from '@/components/upload-img-rules'
import { chooseImage, type ChosenImages } from '@/platform/media'
import { toast, uploadImage } from '@/services/platform-api'
import { voucherUrlOf } from '../services/order-detail'

export const VOUCHER_EMPTY_REPLY_NOTICE = '图片上传返回异常'
export const VOUCHER_UPLOAD_FAILED_NOTICE = '图片上传失败'

export function useVoucherUpload() {
  const voucher = ref('')
  const uploading = ref(false)
  let latest = 0

  async function pick(): Promise<void> {
    let chosen: ChosenImages
    try {
      chosen = await chooseImage({ count: 1, multiple: false, maxSize: DEFAULT_MAX_SIZE, accept: 'image', sources: ['album', 'camera'] })
    } catch {
      return // cancelled, or no picker on this device
    }
    const file = chosen.files[0]
    if (!file) {
      if (chosen.oversized.length > 0) toast(oversizeNotice(DEFAULT_MAX_SIZE))
      return
    }
    const ticket = ++latest
    uploading.value = true
    try {
      const url = voucherUrlOf((await uploadImage({ filePath: file.path, name: 'file' })).data)
      if (ticket !== latest) return
      if (url) voucher.value = url
      else toast(VOUCHER_EMPTY_REPLY_NOTICE)
    } catch {
      // the client has shown its own error notice
      if (ticket === latest) toast(VOUCHER_UPLOAD_FAILED_NOTICE)
    } finally {
      if (ticket === latest) uploading.value = false
    }
  }

  function clear(): void {
    latest++
    voucher.value = ''
    uploading.value = false
  }

  return { voucher, uploading, pick, clear }
}
