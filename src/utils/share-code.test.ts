import { describe, expect, it } from 'vitest'
import { shareCode } from './share-code'

describe('share link codes', () => {
  it.each([
    ['VM8K2Q', 'VM8K2Q'],
    [' SHOP42 ', 'SHOP42'],
    [2026, '2026'],
    ['', ''],
    ['VM<script>', ''],
    ['A B', ''],
    ['码123', ''],
    ['x'.repeat(33), ''],
    [null, ''],
    [{ code: 'A1' }, ''],
  ])('%j → %j', (given, kept) => expect(shareCode(given)).toBe(kept))
})
