import { platform } from '@/platform'
import type { BodyRecord } from './encode'
import { send, uploadPicture, type ApiResponse } from './transport'

/**
 * The shared server-call module: the calls that several screens make. It shows
 * nothing; callers read the answer (or handle the rejection) as their screens say.
 */

/** Keeps the answer header `token` of the latest answer that carried one. */
function keepToken(res: ApiResponse): void {
  const token = res.headers['token']
  if (token !== undefined) void platform.credentials.set('token', token)
}

async function requestJson<T = any>(path: string, method: string, body: BodyRecord): Promise<ApiResponse<T>> {
  const res = await send<T>('json', path, method, body)
  keepToken(res)
  return res
}

async function requestForm<T = any>(path: string, method: string, body: BodyRecord): Promise<ApiResponse<T>> {
  const res = await send<T>('form', path, method, body)
  keepToken(res)
  return res
}

function uploadPhotoFile<T = any>(filePath: string, fields: Record<string, string | number>): Promise<T> {
  return uploadPicture<T>('/AppDeviceController/uploadPhoto', filePath, fields)
}

export const Api = {
  getUserType: (body: BodyRecord) => requestForm('/AppController/getUserInfo', 'POST', body),
  getMenuWarningCount: (controller: string, body: BodyRecord) => requestJson(`/${controller}/getMenuWarningCount`, 'POST', body),
  getMenuDeviceCount: (controller: string, body: BodyRecord) => requestJson(`/${controller}/getMenuDeviceCount`, 'POST', body),
  getMenuJinRiBaoJing: (body: BodyRecord) => requestJson('/AppXiaoFangYongShui/getMenuJinRiBaoJing', 'POST', body),
  getWaterDeviceConfig: (body: BodyRecord) => requestForm('/AppXiaoFangYongShui/getDeviceConfig', 'POST', body),
  saveWaterDeviceConfig: (body: BodyRecord) => requestForm('/AppXiaoFangYongShui/saveDeviceConfig', 'POST', body),
  getPageData: (controller: string, body: BodyRecord) => requestJson(`/${controller}/getPageData`, 'POST', body),
  getPlkhzData: (body: BodyRecord) => requestForm('/AppDeviceController/getPlkhzOrgTree', 'POST', body),
  getPlkhzWhiteList: (body: BodyRecord) => requestForm('/AppDeviceController/getWhiteList', 'POST', body),
  removeWhiteList: (body: BodyRecord) => requestForm('/AppDeviceController/removeWhiteList', 'POST', body),
  piLiangKaiHeZha: (body: BodyRecord) => requestForm('/AppDeviceController/piLiangKaiHeZha', 'POST', body),
  getJianCeBaseData: (body: BodyRecord) => requestForm('/mqttLineInfoLogsMongoNew/getBaseData', 'POST', body),
  getJianCePageData: (body: BodyRecord) => requestForm('/mqttLineInfoLogsMongoNew/getPageData', 'POST', body),
  getJianCeChartData: (body: BodyRecord) => requestForm('/mqttLineInfoLogsMongoNew/getChartData', 'POST', body),
  yanGanIndexBj: (body: BodyRecord) => requestJson('/AppYanGanController/getWarningCount', 'POST', body),
  yanGanDeviceCount: (body: BodyRecord) => requestJson('/AppYanGanController/getDeviceCount', 'POST', body),
  yanGanJianCePageData: (body: BodyRecord) => requestJson('/yanGanDataLogsMongo/getPageData', 'POST', body),
  deletePhotoByFileIndex: (body: BodyRecord) => requestForm('/AppDeviceController/deletePhoto', 'POST', body),
  uploadPhoto: (filePath: string, fields: Record<string, string | number> = {}) => uploadPhotoFile(filePath, fields),
}

export type { ApiResponse }
