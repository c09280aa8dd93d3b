/** What the quick create page hands to its layouts and step cards. */
import { inject, provide, type InjectionKey } from 'vue'
import type { OrderCreate } from '../../services/use-order-create'
import type { OrderRecognition } from '../../services/use-order-recognition'
import type { QuickOrder } from '../../services/use-quick-order'

export interface QuickCreateContext {
  create: OrderCreate
  recognition: OrderRecognition
  quick: QuickOrder
  /** Opens the page's main time picker. */
  openTimePicker: () => void
}

const QUICK_CREATE: InjectionKey<QuickCreateContext> = Symbol('quick-create')

export function provideQuickCreate(context: QuickCreateContext): void {
  provide(QUICK_CREATE, context)
}

export function useQuickCreate(): QuickCreateContext {
  const context = inject(QUICK_CREATE)
  if (!context) throw new Error('quick create parts are used inside the quick create page')
  return context
}
