/**
 * Masks configured words in what the shopper types into the service chat. The list comes from
 * the web configuration and is kept as a prefix tree in storage.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { request } from '@/utils/http'

export interface TrieNode {
  isEnd: boolean
  children: Record<string, TrieNode>
}

export const SENSITIVE_WORDS_KEY = 'sensitiveWords'
/** Words are separated by the full-width comma only. */
const SEPARATOR = '，'

function node(): TrieNode {
  return { isEnd: false, children: {} }
}

/** The tree of the words, keyed by whole characters. */
export function buildTrie(words: string[]): TrieNode {
  const root = node()
  for (const word of words) {
    let at = root
    for (const ch of Array.from(word)) {
      at = at.children[ch] ??= node()
    }
    at.isEnd = true
  }
  return root
}

/**
 * One pass over the text unit by unit, never stepping back: a partial match that fails is not
 * retried from its next unit, and a match keeps its start for a word that follows at once.
 */
export function textFilter(text: string): string {
  const root = getStorageSync<TrieNode>(SENSITIVE_WORDS_KEY)
  if (!root || typeof root !== 'object') return text
  const out = text.split('')
  let at: TrieNode = root
  let start = 0
  for (let i = 0; i < out.length; i++) {
    const next: TrieNode | undefined = at.children?.[text[i]]
    if (next) {
      at = next
      if (next.isEnd) {
        for (let j = start; j <= i; j++) out[j] = '*'
        at = root
      }
    } else {
      at = root
      start = i + 1
    }
  }
  return out.join('')
}

export const sensitiveWordFilter = { buildTrie, textFilter }

/** Reads the configured words again; without any, nothing is stored and nothing is masked. */
export async function loadSensitiveWords(): Promise<void> {
  removeStorageSync(SENSITIVE_WORDS_KEY)
  let words: string
  try {
    const { data } = await request<string>({
      url: '/webConfig/info/SENSITIVE_WORDS',
      method: 'GET',
      hasCatch: true,
    })
    const parsed =
      typeof data === 'string' ? (JSON.parse(data) as { sensitiveWord?: unknown }) : null
    words = typeof parsed?.sensitiveWord === 'string' ? parsed.sensitiveWord : ''
  } catch {
    return
  }
  if (words) setStorageSync(SENSITIVE_WORDS_KEY, buildTrie(words.split(SEPARATOR)))
}
