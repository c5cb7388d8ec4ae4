/** The reply envelope every API route answers with. */
export interface ApiResponse<T = unknown> {
  code: string
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = 'ok'): ApiResponse<T> => ({ code: '00000', msg, data })
export const fail = (code: string, msg: string, data: unknown = null): ApiResponse => ({
  code,
  msg,
  data,
})
