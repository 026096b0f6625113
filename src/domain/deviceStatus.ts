import type { DeviceInfo } from './device'

/** The three words of a card's status box; every family uses these. */
export type StatusWord = '正常' | '报警' | '离线'

/**
 * How a list decides a card's status box, as data:
 * - `allInAlarm`: every card "报警" (the alarm lists);
 * - `byAlarm`: `isGaoJing` exactly true gives "报警", exactly false the quiet
 *   word, any other value no box. The quiet word is fixed, or by the line
 *   state: `byLine` "正常" while `lineStatus` is set and "离线" otherwise;
 *   `byLineStrict` "正常" for `lineStatus` 1, "离线" for 0, null or absent,
 *   and no box for anything else.
 * Each box says whether the signal bars show beside the word.
 */
export type StatusRule =
  | { kind: 'allInAlarm'; bars: boolean }
  | { kind: 'byAlarm'; alarmBars: boolean; quiet: '正常' | '离线' | 'byLine' | 'byLineStrict'; quietBars: boolean }

/** A card's status: its word and whether the signal bars show. */
export interface CardStatus {
  word: StatusWord
  bars: boolean
}

function quietWord(rule: Extract<StatusRule, { kind: 'byAlarm' }>, d: DeviceInfo): StatusWord | undefined {
  switch (rule.quiet) {
    case 'byLine':
      return d.lineStatus ? '正常' : '离线'
    case 'byLineStrict':
      if (d.lineStatus === 1) return '正常'
      return d.lineStatus === 0 || d.lineStatus === null || d.lineStatus === undefined ? '离线' : undefined
    default:
      return rule.quiet
  }
}

/** The status of a record by its list's rule; undefined where the card shows no box. */
export function cardStatus(rule: StatusRule, d: DeviceInfo): CardStatus | undefined {
  if (rule.kind === 'allInAlarm') return { word: '报警', bars: rule.bars }
  if (d.isGaoJing === true) return { word: '报警', bars: rule.alarmBars }
  if (d.isGaoJing !== false) return undefined
  const word = quietWord(rule, d)
  return word && { word, bars: rule.quietBars }
}
