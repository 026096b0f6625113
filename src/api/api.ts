/*
 * Binds server paths to a body encoding, so a caller passes just the fields and gets back the
 * promise of the answer. The JSON and form entries build a definition with `viaApi` and hand it to
 * `call`, which posts it. The photo upload bypasses `call`: it goes straight to `uploadPicture`
 * and resolves with what that gives, not with an `ApiResponse`.
 */
import { call, viaApi } from './call'
import type { BodyRecord } from './encode'
import { RIGHTS_CALLS } from './rights'
import { uploadPicture, type ApiResponse } from './transport'

/**
 * The shared server-call module: the calls that several screens make. It shows
 * nothing; callers read the answer (or handle the rejection) as their screens say.
 */

function requestJson<T = any>(path: string, body: BodyRecord): Promise<ApiResponse<T>> {
  // `viaApi` sets `keepsToken`; a definition made with `direct` would drop the token header of
  // these answers.
  return call<T>(viaApi('json', path), body)
}

function requestForm<T = any>(path: string, body: BodyRecord): Promise<ApiResponse<T>> {
  return call<T>(viaApi('form', path), body)
}

function uploadPhotoFile<T = any>(filePath: string, fields: Record<string, string | number>): Promise<T> {
  return uploadPicture<T>('/AppDeviceController/uploadPhoto', filePath, fields)
}

export const Api = {
  // The definition comes ready from `RIGHTS_CALLS`, so neither helper above decides its encoding
  // or token rule.
  getUserType: (body: BodyRecord) => call(RIGHTS_CALLS.api, body),
  // The controller name becomes the first path segment as written, so pass it without slashes:
  // `AppYanGanController` gives `/AppYanGanController/getMenuWarningCount`.
  getMenuWarningCount: (controller: string, body: BodyRecord) => requestJson(`/${controller}/getMenuWarningCount`, body),
  getMenuDeviceCount: (controller: string, body: BodyRecord) => requestJson(`/${controller}/getMenuDeviceCount`, body),
  getMenuJinRiBaoJing: (body: BodyRecord) => requestJson('/AppXiaoFangYongShui/getMenuJinRiBaoJing', body),
  getWaterDeviceConfig: (body: BodyRecord) => requestForm('/AppXiaoFangYongShui/getDeviceConfig', body),
  saveWaterDeviceConfig: (body: BodyRecord) => requestForm('/AppXiaoFangYongShui/saveDeviceConfig', body),
  getPageData: (controller: string, body: BodyRecord) => requestJson(`/${controller}/getPageData`, body),
  getPlkhzData: (body: BodyRecord) => requestForm('/AppDeviceController/getPlkhzOrgTree', body),
  getPlkhzWhiteList: (body: BodyRecord) => requestForm('/AppDeviceController/getWhiteList', body),
  removeWhiteList: (body: BodyRecord) => requestForm('/AppDeviceController/removeWhiteList', body),
  piLiangKaiHeZha: (body: BodyRecord) => requestForm('/AppDeviceController/piLiangKaiHeZha', body),
  getJianCeBaseData: (body: BodyRecord) => requestForm('/mqttLineInfoLogsMongoNew/getBaseData', body),
  getJianCePageData: (body: BodyRecord) => requestForm('/mqttLineInfoLogsMongoNew/getPageData', body),
  getJianCeChartData: (body: BodyRecord) => requestForm('/mqttLineInfoLogsMongoNew/getChartData', body),
  yanGanIndexBj: (body: BodyRecord) => requestJson('/AppYanGanController/getWarningCount', body),
  yanGanDeviceCount: (body: BodyRecord) => requestJson('/AppYanGanController/getDeviceCount', body),
  yanGanJianCePageData: (body: BodyRecord) => requestJson('/yanGanDataLogsMongo/getPageData', body),
  deletePhotoByFileIndex: (body: BodyRecord) => requestForm('/AppDeviceController/deletePhoto', body),
  // Without `fields` the upload names no further form fields; an existing device's photo needs
  // `deviceId` there, as `uploadDevicePhoto` passes it.
  uploadPhoto: (filePath: string, fields: Record<string, string | number> = {}) => uploadPhotoFile(filePath, fields),
}

export type { ApiResponse }
