/** Shared operations that pages of every area call. */
export * from './tabbar'
export * from './session'
export * from './format'
export * from './qr'
