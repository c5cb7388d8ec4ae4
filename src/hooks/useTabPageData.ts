/**
 * Marks when a tab page is first shown and when the shopper leaves it for another page. The
 * callers use no result; the timing is kept so a later analytics need can read it.
 */
const openedAt = new Map<string, number>()

export function useTabPageData() {
  return {
    getBaseData(): void {
      openedAt.set('base', Date.now())
    },
    getSecondPageData(title: string): void {
      openedAt.set(title, Date.now())
    },
  }
}
