/*
 * Runs passwordAllowed over accepted and rejected texts. Lengths 6 and 16 pass while 5 and 17
 * fail, and full-width digits or a blank at either end fail because the pattern is anchored and
 * ASCII only.
 */
import { describe, expect, it } from 'vitest'
import { passwordAllowed } from './password'

describe('new password rule', () => {
  it.each([
    ['abc123', true],
    ['a1b2c3d4e5f6g7h8', true],
    ['A_1bcd', true],
    ['______a1', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12c', false],
    ['a1b2c3d4e5f6g7h8i', false],
    ['______', false],
    ['a_____', false],
    ['1_____', false],
    ['abc 123', false],
    [' abc123', false],
    ['abc123 ', false],
    ['abc12密', false],
    ['abc12é', false],
    ['abc１２３', false],
    ['abc-123', false],
    ['', false],
  ])('%j passes: %s', (text, expected) => {
    expect(passwordAllowed(text)).toBe(expected)
  })
})
