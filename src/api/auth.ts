/*
 * Posts account data to two fixed JSON endpoints and returns the answer unjudged. Both definitions
 * come from `direct`, so `call` stores no `token` header, even after a login.
 */
import { call, direct } from './call'
import type { ApiResponse } from './transport'

/** The account calls: login and password change (JSON, direct). */

const LOGIN = direct('json', '/app/login.shtml')
const CHANGE_PASSWORD = direct('json', '/app/changePwd.shtml')

export function login(userName: string, passWord: string, cid: string): Promise<ApiResponse> {
  return call(LOGIN, { userName, passWord, cid })
}

export function changePassword(userId: unknown, oldPwd: string, newPwd: string): Promise<ApiResponse> {
  return call(CHANGE_PASSWORD, { userId, oldPwd, newPwd })
}
