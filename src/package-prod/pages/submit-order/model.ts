/** The page's model handed to its sections. */
import { inject, type InjectionKey } from 'vue'
import type { SubmitOrderModel } from './use-submit-order'

export const SUBMIT_ORDER: InjectionKey<SubmitOrderModel> = Symbol('submit-order')

/**
 * Throws when no ancestor provides the model, so sections can use the result without a null check.
 */
export function useSubmitModel(): SubmitOrderModel {
  const m = inject(SUBMIT_ORDER)
  if (!m) throw new Error('submit-order section outside its page')
  return m
}
