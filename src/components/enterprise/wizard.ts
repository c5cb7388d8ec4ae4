/** The steps of the enterprise wizards and how a step event moves them. */
export interface StepEvent {
  type: number
  cpns: string
}

/**
 * Two neighbouring steps shown side by side, each as its step number and label.
 */
export type StepPair = { id: number; left: [number, string]; right: [number, string] }

export const PARTNER_STEPS: StepPair[] = [
  { id: 1, left: [1, '企业信息'], right: [2, '基本信息'] },
  { id: 2, left: [3, '实名认证'], right: [4, '财务信息'] },
]

export const DISTRIBUTION_STEPS: StepPair[] = [
  { id: 1, left: [1, '企业信息'], right: [2, '实名认证'] },
  { id: 2, left: [3, '财务信息'], right: [4, '等待审核'] },
]

export interface WizardState {
  activeIndex: number
  isShow: 1 | 2
  cpns: string
}

export function moveWizard(e: StepEvent): WizardState {
  // The halves split between steps 2 and 3, matching the pairs above: type 2 gives 1, type 3 gives
  // 2. The type is not range-checked.
  return { activeIndex: e.type, isShow: e.type >= 3 ? 2 : 1, cpns: e.cpns }
}
