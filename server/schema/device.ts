/** The device record as the platform stores it, with its line states and alarm entries. */
import { ELECTRIC, ELECTRIC_FLAGS } from '../families/electric/definition'
import { SMOKE, SMOKE_FLAGS } from '../families/smoke/definition'
import { WATER, WATER_FLAGS } from '../families/water/definition'

/** The line state a device last reported: online state, breaker, signal. */
export interface LineInfo {
  id: number
  /** 1 online, 0 offline, null never known. */
  lineStatus: number | null
  /** 1 breaker closed, 0 open. */
  powerStatus: number | null
  csq: number | null
  updateTime: string
}

/** One alarm a device raised; open while `handleFinish` is null or false. */
export interface AlarmEntry {
  id: number
  bjLeiXing: number
  bjType: string
  bjContent: string
  bjTimeStamp: string
  handleFinish: boolean | null
}

/** Every family's alarm flags: the record carries them all. */
export const ALARM_FLAGS = [...ELECTRIC_FLAGS, ...WATER_FLAGS, ...SMOKE_FLAGS] as const
export type AlarmFlag = (typeof ALARM_FLAGS)[number]

/** The flags whose current reason text the record keeps in `<flag>Content`: a smoke alarm's reason is its kind. */
export const TEXT_FLAGS = [...ELECTRIC_FLAGS, ...WATER_FLAGS] as const
export type TextFlag = (typeof TEXT_FLAGS)[number]
export type ReasonTextField = `${TextFlag}Content`
export const reasonTextField = (flag: TextFlag): ReasonTextField => `${flag}Content`
export const hasReasonText = (flag: AlarmFlag): flag is TextFlag => (TEXT_FLAGS as readonly string[]).includes(flag)

/** The six kinds of device the platform knows, in the order of its pick list. */
export const DEVICE_KINDS = [WATER, ELECTRIC, SMOKE, '可燃气体报警', '消防可视化监测', '火灾自动联网报警']

export const PHOTO_FIELDS = [
  'fileName', 'filePath', 'fileUrl',
  'fileName2', 'filePath2', 'fileUrl2',
  'fileName3', 'filePath3', 'fileUrl3',
  'fileName4', 'filePath4', 'fileUrl4',
] as const
export type PhotoField = (typeof PHOTO_FIELDS)[number]

/** The fields of the four photo slots, first to last. */
export const PHOTO_SLOTS = ['', '2', '3', '4'].map((suffix) => ({
  name: `fileName${suffix}` as PhotoField,
  path: `filePath${suffix}` as PhotoField,
  url: `fileUrl${suffix}` as PhotoField,
}))

/** Where the platform serves its stored pictures. */
export const PICTURES = '/upload/photos'

/** The address `fileUrl` and the stored path `filePath` of a picture. */
export const pictureAt = (fileName: string) => ({ fileUrl: `${PICTURES}/${fileName}`, filePath: `/data${PICTURES}/${fileName}` })

/** A device record as the platform stores it. */
export interface Device extends Record<AlarmFlag, boolean>, Record<ReasonTextField, string | null>, Record<PhotoField, string | null> {
  id: number
  pingTaiBianHao: string
  productKey: string
  deviceName: string
  deviceType: string
  deviceProp: string
  deviceModel: string
  eDingDianLiu: number
  simCardNum: string
  translateDeviceNum: string
  devicePosition: string | null
  anZhuangRiQi: string
  deviceUserName: string
  deviceBeiZhu: string
  jinDu: number | null
  weiDu: number | null
  /** The owning merchant's account; null when the device belongs to none. */
  userId: number | null
  /** Fire-water devices: the water-point category. */
  leiBie: string | null
  /** In alarm now; kept by the platform beside the flags (null for a record that never had it set). */
  isGaoJing: boolean | null
  /** The current alarm as the alarm center lists it. */
  bjLeiXing: number | null
  bjTimeNew: string | null
  bjTimeStamp: string | null
  mqttLineInfos: LineInfo[]
  mqttGaoJings: AlarmEntry[]
}

/** Every flag down and no reason texts: what clearing an alarm leaves (the alarm times stay). */
export function clearedAlarms(): Record<AlarmFlag, boolean> & Record<ReasonTextField, null> & { isGaoJing: false; bjLeiXing: null } {
  return {
    isGaoJing: false,
    ...(Object.fromEntries(ALARM_FLAGS.map((f) => [f, false])) as Record<AlarmFlag, false>),
    ...(Object.fromEntries(TEXT_FLAGS.map((f) => [reasonTextField(f), null])) as Record<ReasonTextField, null>),
    bjLeiXing: null,
  }
}

/** The alarm fields of a device in no alarm: every flag down, no reason texts, no alarm time. */
export function quietAlarmState() {
  return { ...clearedAlarms(), bjTimeNew: null, bjTimeStamp: null }
}

export function lineOf(device: Device): LineInfo | undefined {
  return device.mqttLineInfos[0]
}
