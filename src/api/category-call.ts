/** The categories call as a plain description: the boot sends it before the app's code runs. */
import type { RequestOptions } from '@/utils/http-call'

/** The call of a category's children ('' for the top categories). */
export function categoryListCall(parentId: string | number): RequestOptions {
  return {
    url: `/category/categoryList?parentId=${encodeURIComponent(String(parentId))}`,
    method: 'GET',
  }
}
