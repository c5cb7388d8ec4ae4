/** The help questions: a two-level menu kept by the back office, one answer per question. */
import { navigateTo } from '@/framework/index'
import { request } from '@/utils/http'
import { needList, needRecord, readStr } from '@/utils/read'

export interface QuestionMenu {
  menuId?: number | string | null
  menuName?: string
}

export const QUESTION_PAGES = {
  types: '/package-question/pages/question-index/index',
  questions: '/package-question/pages/question-second/index',
  answer: '/package-question/pages/question-detail/index',
} as const

const SOURCE = '[package-question]'

/** Rejects when the call fails, so the page can offer a retry. */
function get<T>(url: string): Promise<T | null> {
  return request<T>({ url, method: 'GET', hasCatch: true }).then(
    ({ data }) => data ?? null,
    (e: unknown) => {
      console.warn(SOURCE, '请求失败', url, e)
      throw e
    },
  )
}

/** The question types, or the questions of one type; rejects when the request fails or the reply is not a list. */
export async function loadMenu(parentId?: string | number): Promise<QuestionMenu[]> {
  const url =
    parentId === undefined
      ? '/p/user/menuChild'
      : `/p/user/menuChild?parentId=${encodeURIComponent(String(parentId))}`
  // A row without a name shows nothing to choose, one without an id opens nothing: neither is
  // listed, and a list of only such rows is an empty one.
  return needList<QuestionMenu>(await get<QuestionMenu[]>(url)).filter(
    (m) => !!m && hasMenuId(m) && readStr(m.menuName).trim() !== '',
  )
}

/** The answer id of a question: its first titled record, or null. */
export async function findDetailId(menuId: string | number): Promise<string | number | null> {
  const page = await get<{ records?: { detailId?: string | number }[] }>(
    `/p/user/pageMenuTitle?menuId=${encodeURIComponent(String(menuId))}`,
  ).catch(() => null)
  return page?.records?.[0]?.detailId ?? null
}

export async function loadAnswer(detailId: string | number): Promise<string> {
  const detail = await get<{ content?: string }>(
    `/p/user/detail/${encodeURIComponent(String(detailId))}`,
  )
  return readStr(needRecord(detail).content)
}

export function hasMenuId(item: QuestionMenu): item is QuestionMenu & { menuId: string | number } {
  return item.menuId !== undefined && item.menuId !== null && item.menuId !== ''
}

export function openPage(url: string): void {
  navigateTo(url).catch((e: unknown) => console.warn(SOURCE, '打开页面失败:', url, e))
}

export function query(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
}
