import type { SelectOption } from '@/domain/dictionaries'
import {
  merchantListBody,
  merchantReadBody,
  merchantSaveBody,
  readMerchantPage,
  readMerchantRecord,
  readOrgList,
  type CmsUser,
  type MerchantForm,
  type MerchantListItem,
} from '@/domain/merchant'
import { call, direct } from './call'
import type { ApiResponse } from './transport'

const MERCHANT_LIST = direct('form', '/AppController/shangHuList')
const DELETE_MERCHANT = direct('form', '/AppController/deleteShangHu')
const ORG_LIST = direct('form', '/AppController/getOrgList')
const READ_MERCHANT = direct('form', '/AppController/shangHuContent')
const SAVE_MERCHANT = direct('form', '/AppController/saveShanghu')

/**
 * The merchant calls of the merchant lists and the merchant form. Each
 * resolves with any delivered answer and rejects on a transport failure;
 * none shows anything.
 */

/** One page of the merchants the server shows this user; an answer without a list is an empty page. */
export async function merchantPage(pageNum: number, userId: unknown, isAdmin: boolean, realName: string): Promise<{ items: MerchantListItem[]; total: unknown }> {
  const res = await call(MERCHANT_LIST, merchantListBody(pageNum, userId, isAdmin, realName))
  return readMerchantPage(res.data)
}

/** Deletes a merchant; the caller judges the answer. */
export function deleteMerchant(id: unknown): Promise<ApiResponse> {
  return call(DELETE_MERCHANT, { id })
}

/** The organisation list (the request names no user). */
export async function orgList(): Promise<SelectOption[]> {
  const res = await call(ORG_LIST, {})
  return readOrgList(res.data)
}

/**
 * Reads one merchant. The id enters the condition only when it is a whole
 * number in digits; otherwise nothing is sent and null is returned.
 */
export function readMerchant(userId: unknown): Promise<CmsUser | undefined> | null {
  const body = merchantReadBody(userId)
  if (!body) return null
  return call(READ_MERCHANT, body).then((res) => readMerchantRecord(res.data))
}

/** Saves a merchant (nineteen fields in order); the caller judges the answer. */
export function saveMerchant(form: MerchantForm): Promise<ApiResponse> {
  return call(SAVE_MERCHANT, merchantSaveBody(form))
}
