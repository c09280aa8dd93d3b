/**
 * The state of an application review page (technicians or stores): the
 * filter tab (starting at "待审核"), the search text, the paged list, and
 * the two decisions. "通过" asks in a modal, "拒绝" in a modal with a text
 * field (an empty reason sends "资料不符合要求"); the review reads the
 * application and then examines it, and reloads the list on success. While
 * one decision runs, the other buttons start nothing.
 */
import { shallowRef } from 'vue'
import type { ApiEnvelope } from '@/services/platform-api'
import { useAdminPagedList } from './admin-paged-list'
import { useConfirmedChange } from './confirmed-change'
import { firstText } from './console-values'
import { DEFAULT_REJECT_REMARK, FIRST_APPLICATION_FILTER, type ApplicationTab, type ExamineDecision } from './site-people'

export interface ApplicationReviewOptions {
  /** A page of the list with the filter and the search text. */
  fetchPage: (page: number, filter: ApplicationTab['value'], search: string) => Promise<ApiEnvelope<unknown>>
  review: (id: string, decision: ExamineDecision, remark: string) => Promise<unknown>
  /** The approval dialog's text. */
  approveQuestion: string
}

export function useApplicationReview<Row extends { id?: string | number }>(options: ApplicationReviewOptions) {
  const filter = shallowRef<ApplicationTab['value']>(FIRST_APPLICATION_FILTER)
  const search = shallowRef('')
  const list = useAdminPagedList<Row>({ fetchPage: (page) => options.fetchPage(page, filter.value, search.value) })
  const decision = useConfirmedChange()

  function chooseTab(value: ApplicationTab['value']): void {
    filter.value = value
    void list.reset()
  }

  function approve(application: Row): Promise<void> {
    return decision.run(
      { title: '通过申请', content: options.approveQuestion },
      () => options.review(firstText([application.id]), 1, ''),
      list.reset,
    )
  }

  function reject(application: Row): Promise<void> {
    return decision.run(
      { title: '拒绝申请', editable: true, placeholderText: '请输入拒绝原因' },
      (answer) => options.review(firstText([application.id]), -1, answer.content?.trim() || DEFAULT_REJECT_REMARK),
      list.reset,
    )
  }

  return { filter, search, list, busy: decision.busy, chooseTab, approve, reject }
}
