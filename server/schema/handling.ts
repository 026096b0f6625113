/** The alarm-handling records: who cleared which device when, with the reasons the device then showed. */
import type { User } from './account'
import type { AlarmFlag, Device } from './device'

export interface HandlingRecord {
  id: number
  /** The handled device (`deviceInfo` in condition texts). */
  deviceId: number
  /** The device's merchant, number and place at the time of handling. */
  realName: string | null
  pingTaiBianHao: string
  devicePosition: string | null
  chuLiTime: string
  chuLiRenId: number | null
  chuLiRenName: string
  dianYaGaoJingContent: string | null
  wenDuGaoJingContent: string | null
  dianLiuGaoJingContent: string | null
  sydlGaoJingContent: string | null
  shuiWeiGaoJingContent: string | null
  shuiYaGaoJingContent: string | null
  yanGanContent: string | null
}

export type ReasonField = Exclude<keyof HandlingRecord, 'id' | 'deviceId' | 'realName' | 'pingTaiBianHao' | 'devicePosition' | 'chuLiTime' | 'chuLiRenId' | 'chuLiRenName'>
export type Reasons = Partial<Record<ReasonField, string>>

/** The reason field of the handling record that each alarm flag fills: every smoke kind shares one. */
export const REASON_FIELD_OF: Record<AlarmFlag, ReasonField> = {
  dianYaGaoJing: 'dianYaGaoJingContent',
  dianLiuGaoJing: 'dianLiuGaoJingContent',
  wenDuGaoJing: 'wenDuGaoJingContent',
  sydlGaoJing: 'sydlGaoJingContent',
  shuiYaGaoJing: 'shuiYaGaoJingContent',
  shuiWeiGaoJing: 'shuiWeiGaoJingContent',
  yanGanGaoJing: 'yanGanContent',
}

export const RECORD_FIELDS = [
  'id', 'realName', 'pingTaiBianHao', 'devicePosition', 'chuLiTime', 'chuLiRenId', 'chuLiRenName',
  'dianYaGaoJingContent', 'wenDuGaoJingContent', 'dianLiuGaoJingContent', 'sydlGaoJingContent', 'shuiWeiGaoJingContent', 'shuiYaGaoJingContent', 'yanGanContent',
] as const

const NO_REASONS: Record<ReasonField, null> = {
  dianYaGaoJingContent: null,
  wenDuGaoJingContent: null,
  dianLiuGaoJingContent: null,
  sydlGaoJingContent: null,
  shuiWeiGaoJingContent: null,
  shuiYaGaoJingContent: null,
  yanGanContent: null,
}

/** A handling record of a device, with its merchant `owner`, number and place as they stand now. */
export function handlingRecord(device: Device, owner: User | undefined, id: number, chuLiTime: string, handler: User | undefined, reasons: Reasons): HandlingRecord {
  return {
    id,
    deviceId: device.id,
    realName: owner ? owner.realName : null,
    pingTaiBianHao: device.pingTaiBianHao,
    devicePosition: device.devicePosition,
    chuLiTime,
    chuLiRenId: handler ? handler.id : null,
    chuLiRenName: handler ? handler.realName : '',
    ...NO_REASONS,
    ...reasons,
  }
}
