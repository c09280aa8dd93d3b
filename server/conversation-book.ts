/**
 * The chat conversations of the platform: one per order, opened on the first
 * request and the same one afterwards.
 */

export interface OrderConversation {
  id: number
  orderRef: string
}

export type ConversationBook = ReturnType<typeof createConversationBook>

export function createConversationBook() {
  const conversations: OrderConversation[] = []

  return {
    conversations,

    /** The order's conversation, opened now when it has none yet. */
    openForOrder(orderRef: string): OrderConversation {
      const known = conversations.find((conversation) => conversation.orderRef === orderRef)
      if (known) return known
      const opened = { id: conversations.length + 1, orderRef }
      conversations.push(opened)
      return opened
    },
  }
}
