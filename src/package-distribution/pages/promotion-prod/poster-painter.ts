/** The poster painter moved to the shared share modules; this path keeps older imports working. */
export * from '@/utils/share/poster'
