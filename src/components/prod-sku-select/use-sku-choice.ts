/**
 * The choice inside a SKU pop-up: property groups, the chosen values, the SKU they
 * make, its stock and the quantity. Every variant of the pop-up shares it.
 */
import { computed, ref } from 'vue'
import type { Sku } from '@/types/prod'
import {
  buildGroups,
  choiceOf,
  clampCount,
  findSku,
  inStock,
  skuStock,
  valueAvailable,
  type Choice,
  type SkuGroup,
} from './sku-rules'

export interface SkuChoiceSource {
  skuList: () => Sku[]
  skuId: () => unknown
  prodNum: () => unknown
  /** 2 for a seckill product: stocks are the seckill ones. */
  pageType: () => number
}

export interface SkuChoiceReports {
  setSku: (sku: Sku, canBuy: boolean) => void
  setProdNum: (count: number) => void
}

export function useSkuChoice(src: SkuChoiceSource, report: SkuChoiceReports) {
  const groups = ref<SkuGroup[]>([])
  const choice = ref<Choice>({})
  const count = ref(1)
  const seckill = computed(() => src.pageType() === 2)
  const sku = computed(() => findSku(src.skuList(), choice.value, groups.value))
  const stock = computed(() => skuStock(sku.value, seckill.value))
  const canBuy = computed(() => inStock(sku.value, seckill.value))

  function tell(): void {
    report.setSku(sku.value ?? {}, canBuy.value)
  }

  /** Rebuilds the choices from the SKU list and preselects the host's SKU; reports it when asked. */
  function rebuild(reportIt = true): void {
    const list = src.skuList() ?? []
    groups.value = buildGroups(list)
    const wanted = list.find((s) => String(s.skuId) === String(src.skuId())) ?? list[0]
    choice.value = choiceOf(wanted)
    count.value = clampCount(src.prodNum() ?? 1, stock.value)
    if (reportIt) tell()
  }

  function pick(group: string, value: string): void {
    const next = { ...choice.value }
    if (next[group] === value) delete next[group]
    else next[group] = value
    choice.value = next
    if (sku.value) count.value = clampCount(count.value, stock.value)
    tell()
    report.setProdNum(count.value)
  }

  function setCount(n: unknown): void {
    count.value = clampCount(n, stock.value)
    report.setProdNum(count.value)
  }

  const available = (group: string, value: string) =>
    valueAvailable(src.skuList() ?? [], choice.value, group, value, seckill.value)

  return { groups, choice, count, sku, stock, canBuy, rebuild, pick, setCount, available }
}

export type SkuChoice = ReturnType<typeof useSkuChoice>
