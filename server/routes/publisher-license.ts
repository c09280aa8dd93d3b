/**
 * POST /api/home_service/global_publisher/license/ocr {license}: the text
 * recognition of a licence photo. A photo uploaded to this server reads as
 * the demo licence; anything else cannot be read.
 */
import type { FastifyInstance } from 'fastify'
import { signedInMember } from '../auth'
import { bodyText } from '../body'
import { EnvelopeError, ok } from '../envelope'
import type { StandInStore } from '../store'
import { SIDE_BASES } from './side-profiles'
import { isStoredUpload } from './uploads'

const MEMBER = { config: { auth: 'member' as const } }

export const LICENSE_OCR_KIND = 'global_publisher/license/ocr'
export const UNREADABLE_LICENSE_MESSAGE = '未能识别营业执照，请手动填写'

/** What every readable photo reads as. */
export const DEMO_LICENSE_TEXT = { business_no: '91310115MA1K8YJ23Q', company_name: '上海悦居家居服务有限公司', message: '' } as const

export function publisherLicenseRoutes(app: FastifyInstance, store: StandInStore): void {
  app.post(`${SIDE_BASES.publisher}/license/ocr`, MEMBER, (request) => {
    const member = signedInMember(request)
    store.record(LICENSE_OCR_KIND, { memberId: member.id, method: request.method, body: request.body })
    if (!isStoredUpload(store, bodyText(request, 'license'))) throw new EnvelopeError(UNREADABLE_LICENSE_MESSAGE)
    return ok({ ...DEMO_LICENSE_TEXT })
  })
}
