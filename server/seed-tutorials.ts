/**
 * The platform's how-to articles: two per side, the common ones for both, one
 * with a cover, one whose markup carries what the app must never run, one
 * without content and one disabled.
 */

export interface TutorialRecord {
  id: number
  title: string
  /** "technician", "publisher" or "all". */
  target_role: string
  /** A media path; "" without a cover. */
  cover: string
  content: string
  enabled: boolean
}

const COVER_NAME = 'tutorial-platform-rules.svg'

export function demoTutorialMedia(): Record<string, { contentType: string; body: Buffer }> {
  const cover =
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">' +
    '<rect width="480" height="270" fill="#2f7bff"/>' +
    '<text x="240" y="148" font-size="34" text-anchor="middle" fill="#ffffff">平台规则</text></svg>'
  return { [COVER_NAME]: { contentType: 'image/svg+xml', body: Buffer.from(cover) } }
}

export function demoTutorials(): TutorialRecord[] {
  return [
    {
      id: 1,
      title: '接单与上门服务流程',
      target_role: 'technician',
      cover: '',
      content: '<h3>一、接单</h3><p>在<strong>接单大厅</strong>选择订单并抢单，指派订单需在规定时间内确认。</p><h3>二、上门</h3><p>到达后打卡，按步骤上传服务前后照片。</p>',
      enabled: true,
    },
    {
      id: 2,
      title: '服务照片拍摄规范',
      target_role: 'technician',
      cover: '',
      content:
        '<p>拍摄时保持画面清晰，完整拍到整理区域。</p>' +
        '<img src="/uploads/missing-example.png" onerror="window.__tutorialInjected = true">' +
        '<script>window.__tutorialInjected = true</script>' +
        '<p>更多示例见<a href="javascript:window.__tutorialInjected = true">拍摄示例</a>。</p>',
      enabled: true,
    },
    {
      id: 3,
      title: '发布订单指南',
      target_role: 'publisher',
      cover: '',
      content: '<p>在<strong>发布订单</strong>页填写服务内容、地址与预约时间，提交后订单进入接单大厅。</p>',
      enabled: true,
    },
    { id: 4, title: '会员与置顶说明', target_role: 'publisher', cover: '', content: '', enabled: true },
    {
      id: 5,
      title: '平台规则总览',
      target_role: 'all',
      cover: `/uploads/${COVER_NAME}`,
      content: '<p>平台规则适用于商家与收纳师，违规行为将影响信用分。</p><ul><li>按时履约</li><li>禁止私下交易</li></ul>',
      enabled: true,
    },
    { id: 6, title: '旧版操作说明', target_role: 'all', cover: '', content: '<p>已停用</p>', enabled: false },
  ]
}
