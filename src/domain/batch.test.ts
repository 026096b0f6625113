/*
 * Checks that readWhiteList turns answers of many shapes into a list of groups, and into an empty
 * list when the answer is not accepted.
 */
import { describe, expect, it } from 'vitest'
import { readWhiteList } from './batch'

describe('the white-list answer', () => {
  const group = { orgName: '东湖区', userList: [{ id: 14, realName: '东湖茶楼' }] }

  // The HTTP status counts even when the body reports success, and success must be the boolean, so
  // the text 'true' yields nothing. In the last case null and 'x' are dropped, the name 7 becomes
  // the text '7', and the id stays the number 3.
  it.each<[string, number, unknown, unknown]>([
    ['groups of an accepted answer, in order', 200, { success: true, data: [group, { orgName: '东湖街道', userList: [] }] }, [group, { orgName: '东湖街道', userList: [] }]],
    ['nothing without success true', 200, { success: 'true', data: [group] }, []],
    ['nothing for a refusal', 200, { success: false, data: [group] }, []],
    ['nothing for an HTTP error', 500, { success: true, data: [group] }, []],
    ['nothing for a text body', 500, 'Internal Server Error', []],
    ['nothing where data is no list', 200, { success: true, data: group }, []],
    [
      'entries that are no records left out, a missing name and list shown empty',
      200,
      { success: true, data: [null, 'x', { userList: [null, { id: 3 }] }, { orgName: 7, userList: 'none' }] },
      [
        { orgName: '', userList: [{ id: 3, realName: '' }] },
        { orgName: '7', userList: [] },
      ],
    ],
  ])('%s', (_name, statusCode, body, groups) => {
    expect(readWhiteList(statusCode, body)).toEqual(groups)
  })
})
