/**
 * The platform's current service agreement of each side and who accepted
 * it. Each is published as rich text, or, with `form` switched to "pdf", as
 * a file the stand-in serves itself. The rich texts carry a harmful fragment
 * on purpose: an image whose `onerror` and a `javascript:` link would set
 * `window.__agreementScriptRan`, so a client that draws them unsanitised shows.
 */
export interface AgreementAcceptance {
  agreementId: number
  memberId: number
  /** Unix seconds. */
  time: number
}

export type AgreementForm = 'rich' | 'pdf'

export type AgreementSide = 'technician' | 'publisher'

export const AGREEMENT_ID = 3
export const AGREEMENT_TITLE = '师傅入驻协议'
export const AGREEMENT_VERSION = '2026.1'
/** Where the PDF form is served (under the platform API). */
export const AGREEMENT_PDF_PATH = '/api/home_service/global_technician/agreement/file.pdf'

export const AGREEMENT_CONTENT =
  '<h3>一、服务范围</h3><p>师傅通过平台承接家庭收纳整理订单，按预约时间上门服务。</p>' +
  '<h3>二、师傅承诺</h3><ul><li>如实填写入驻资料与资质证明；</li><li>准时到达，按服务步骤打卡留证；</li><li>爱护客户物品，保护客户隐私。</li></ul>' +
  '<h3>三、结算</h3><p>服务完成后由发单方线下结算，<strong>到期未结算可在订单页申诉</strong>。</p>' +
  harmfulFragment('平台规则说明')

export const PUBLISHER_AGREEMENT_ID = 5
export const PUBLISHER_AGREEMENT_TITLE = '云帆铺服务协议'
export const PUBLISHER_AGREEMENT_PDF_PATH = '/api/home_service/global_publisher/agreement/file.pdf'

export const PUBLISHER_AGREEMENT_CONTENT =
  '<h3>一、发单规则</h3><p>商家通过平台发布家庭收纳整理订单，如实填写服务地址、时间与要求。</p>' +
  '<h3>二、商家承诺</h3><ul><li>如实填写入驻资料与营业执照；</li><li>按约定时间与师傅结算服务费用；</li><li>尊重师傅劳动，不私下压价改单。</li></ul>' +
  '<h3>三、评价与信用</h3><p>订单完成后双方可互相评价，<strong>评价将沉淀为商家信用</strong>。</p>' +
  harmfulFragment('商家规则说明')

/** An image that fails to load and a link, each of which would set the flag if its script ran. */
function harmfulFragment(linkText: string): string {
  return (
    '<p><img src="/uploads/missing-agreement-seal.png" alt="" onerror="window.__agreementScriptRan = true">' +
    `<a href="javascript:window.__agreementScriptRan = true">${linkText}</a></p>`
  )
}

interface PublishedAgreement {
  id: number
  title: string
  content: string
  pdfPath: string
  pdfLine: string
}

export const AGREEMENTS: Readonly<Record<AgreementSide, PublishedAgreement>> = {
  technician: { id: AGREEMENT_ID, title: AGREEMENT_TITLE, content: AGREEMENT_CONTENT, pdfPath: AGREEMENT_PDF_PATH, pdfLine: 'Technician agreement' },
  publisher: {
    id: PUBLISHER_AGREEMENT_ID,
    title: PUBLISHER_AGREEMENT_TITLE,
    content: PUBLISHER_AGREEMENT_CONTENT,
    pdfPath: PUBLISHER_AGREEMENT_PDF_PATH,
    pdfLine: 'Publisher agreement',
  },
}

/** A one-page PDF with a line of text, its cross-reference offsets computed. */
export function agreementPdf(side: AgreementSide): Buffer {
  const text = `${AGREEMENTS[side].pdfLine} v${AGREEMENT_VERSION}`
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, index) => {
    offsets.push(body.length)
    body += `${index + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/** Builds the book from the members who accepted each side's agreement. */
export function createAgreementBook(acceptedMemberIds: Readonly<Partial<Record<AgreementSide, readonly number[]>>>) {
  const acceptances: AgreementAcceptance[] = (Object.keys(AGREEMENTS) as AgreementSide[]).flatMap((side) =>
    (acceptedMemberIds[side] ?? []).map((memberId) => ({ agreementId: AGREEMENTS[side].id, memberId, time: 0 })),
  )
  return {
    /** How both agreements are published; "rich" until a test or demo switches it. */
    form: 'rich' as AgreementForm,
    /** Every acceptance in the order it was recorded. */
    acceptances,

    /** The side's agreement as the member reads it. */
    viewFor(side: AgreementSide, memberId: number): Record<string, unknown> {
      const agreement = AGREEMENTS[side]
      const accepted = acceptances.some((entry) => entry.agreementId === agreement.id && entry.memberId === memberId)
      const rich = this.form === 'rich'
      return {
        id: agreement.id,
        title: agreement.title,
        version: AGREEMENT_VERSION,
        content_type: rich ? 'rich_text' : 'pdf',
        content: rich ? agreement.content : '',
        file_url: rich ? '' : agreement.pdfPath,
        accepted: accepted ? 1 : 0,
      }
    },

    /** Records an acceptance of the side's current agreement; false for any other id. */
    accept(side: AgreementSide, agreementId: number, memberId: number, time: number): boolean {
      if (agreementId !== AGREEMENTS[side].id) return false
      acceptances.push({ agreementId, memberId, time })
      return true
    },
  }
}

export type AgreementBook = ReturnType<typeof createAgreementBook>
