/*
 * Describes a `Db` to the query language as linked entity types, and separately flattens a device
 * into the record that answers carry. `platformModel` closes over the `db` it is given, so joins
 * from a device to its merchant, or from a handling record to its device, are looked up when a
 * query follows them. `deviceView` bypasses the model but finds the merchant through the same
 * `ownerOf`.
 */
import type { EntityType } from '../query'
import { MERCHANT_FIELDS, type User } from './account'
import { ownerOf, userPath, type Db } from './db'
import { ALARM_FLAGS, PHOTO_FIELDS, TEXT_FLAGS, lineOf, reasonTextField, type AlarmEntry, type Device, type LineInfo } from './device'
import { RECORD_FIELDS, type HandlingRecord } from './handling'

/**
 * The platform's entities as the query language names them: `DeviceInfo`
 * with its merchant `cmsUser` and the joinable `mqttLineInfos` and
 * `mqttGaoJings`, and the handling record with its device `deviceInfo`,
 * over one stand-in's data.
 */
export interface Model {
  DeviceInfo: EntityType<Device>
  CmsUser: EntityType<User>
  MqttLineInfo: EntityType<LineInfo>
  MqttGaoJing: EntityType<AlarmEntry>
  GaoJingChuLiJiLu: EntityType<HandlingRecord>
}

/**
 * The two `mqtt` lists are absent because queries reach them as collections. The alarm flags and
 * reason texts are spread in, so a flag added to those lists becomes queryable here too.
 */
const DEVICE_FIELDS = [
  'id', 'pingTaiBianHao', 'productKey', 'deviceName', 'deviceType', 'deviceProp', 'deviceModel', 'eDingDianLiu',
  'simCardNum', 'translateDeviceNum', 'devicePosition', 'anZhuangRiQi', 'deviceUserName', 'deviceBeiZhu',
  'jinDu', 'weiDu', 'leiBie', 'isGaoJing', ...ALARM_FLAGS, ...TEXT_FLAGS.map(reasonTextField),
  'bjLeiXing', 'bjTimeNew', 'bjTimeStamp', ...PHOTO_FIELDS,
] as const

const USER_FIELDS = ['id', 'userName', 'realName', 'orgId', 'parentId', 'parentIds', 'isAdmin', 'isQygly', ...MERCHANT_FIELDS] as const

export function platformModel(db: Db): Model {
  // Each `type` is a function because the entities refer to `model` while it is still being built;
  // a direct reference would throw.
  const model: Model = {
    DeviceInfo: {
      name: 'DeviceInfo',
      fields: DEVICE_FIELDS,
      refs: { cmsUser: { type: () => model.CmsUser, get: (d) => ownerOf(db, d) } },
      collections: {
        mqttLineInfos: { type: () => model.MqttLineInfo, get: (d) => d.mqttLineInfos },
        mqttGaoJings: { type: () => model.MqttGaoJing, get: (d) => d.mqttGaoJings },
      },
    },
    CmsUser: {
      name: 'CmsUser',
      fields: USER_FIELDS,
      // `parentId` answers the account's `orgId`, and `parentIds` is worked out by `userPath`, the
      // same path the scope checks compare.
      field: (u, name) => (name === 'parentIds' ? userPath(db, u) : name === 'parentId' ? u.orgId : u[name]),
    },
    MqttLineInfo: { name: 'MqttLineInfo', fields: ['id', 'lineStatus', 'powerStatus', 'csq', 'updateTime'] },
    MqttGaoJing: { name: 'MqttGaoJing', fields: ['id', 'bjLeiXing', 'bjType', 'bjContent', 'bjTimeStamp', 'handleFinish'] },
    GaoJingChuLiJiLu: {
      name: 'GaoJingChuLiJiLu',
      fields: RECORD_FIELDS,
      refs: { deviceInfo: { type: () => model.DeviceInfo, get: (r) => db.devices.find((d) => d.id === r.deviceId) } },
    },
  }
  return model
}

/** A device as the platform's answers carry it: the record with its merchant's name and its line state. */
export function deviceView(db: Db, d: Device): Record<string, unknown> {
  // Drops both nested lists to keep the answer flat.
  const { mqttLineInfos: _lines, mqttGaoJings: _alarms, ...fields } = d
  const owner = ownerOf(db, d)
  // The checks below test the line itself, not its values, so a `lineStatus` of 0 stays 0 and null
  // means no line was found.
  const line = lineOf(d)
  return {
    ...fields,
    userId: owner ? owner.id : null,
    realName: owner ? owner.realName : null,
    lineStatus: line ? line.lineStatus : null,
    powerStatus: line ? line.powerStatus : null,
    csq: line ? line.csq : null,
  }
}
