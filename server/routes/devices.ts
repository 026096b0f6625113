import type { Context } from 'hono'
import { pagingOf, queryDevices, recordToSave, refuse, RequestError } from '../http/answers'
import { controller, type Routes } from '../http/env'
import { numberOrNull, readFields, type Fields } from '../http/fields'
import { INITIAL_MERCHANT_PASSWORD, MERCHANT_TEXT_FIELDS, isMerchant, newAccount, type User } from '../schema/account'
import { deviceById, idOf, userById } from '../schema/db'
import { DEVICE_KINDS, PHOTO_FIELDS, PHOTO_SLOTS, quietAlarmState, type Device, type PhotoField } from '../schema/device'
import { forgetUnshown } from './photos'
import { JIALAN_PRODUCT_KEY } from '../families/electric/definition'

function textOrNull(f: Fields, name: string): string | null {
  const v = f.text(name)
  return v === undefined || v === '' ? null : v
}

/** The merchant fields a new merchant gets from the device form: it has no merchant code, and the merchant's address is the device's position. */
const NEW_MERCHANT_FIELDS = MERCHANT_TEXT_FIELDS.filter((k) => k !== 'shCode' && k !== 'shDiZhi')

/** `/AppController`: device lists, single records, saves, deletion and the binding test. */
const devices = controller()

devices.post('/sheBeiList', async (c) => {
  const f = await readFields(c)
  const names = f.list('paramName')
  const values = f.list('paramValue')
  if (names.length !== values.length) throw new RequestError(`paramName has ${names.length} entries, paramValue ${values.length}`)
  const paging = pagingOf(f, 10)
  const hql = f.text('hql')
  if (hql === undefined) throw new RequestError('hql missing')
  return c.json(queryDevices(c.var.db, { hql, where: [f.text('tableHql'), f.text('formHql')], params: values, orderBy: f.text('orderBy'), ...paging }))
})

devices.post('/sheBeiContent', async (c) => {
  const f = await readFields(c)
  const { info } = queryDevices(c.var.db, { hql: f.text('hql') ?? 'from DeviceInfo', where: [f.text('tableHql')] })
  return c.json({ info })
})

/** The body field each record field is saved from, where the names differ. */
const SAVED_FROM: Partial<Record<keyof Device, string>> = { jinDu: 'jingDu' }

/**
 * Adds a device (an empty `sheBeiId`) or changes one, from a save's body, with
 * the new merchant of `newUser` "yes" or the merchant `userId`; `extra` holds
 * a family's own fields (the fire-water category). Answers the refusal or
 * `{ success: true, id }`.
 */
export function saveDeviceFrom(c: Context, f: Fields, extra: Partial<Device> = {}) {
  const { db } = c.var
  const existing = recordToSave(f.text('sheBeiId'), (id) => deviceById(db, id), '设备不存在')
  // A new device takes every field, empty where the body has none; an update changes only the fields its body carries.
  const given = (name: string) => !existing || f.text(name) !== undefined
  const pingTaiBianHao = given('pingTaiBianHao') ? (f.text('pingTaiBianHao') ?? '').trim() : existing!.pingTaiBianHao
  if (pingTaiBianHao === '') return refuse(c, '设备编号不能为空')
  const deviceProp = given('deviceProp') ? (f.text('deviceProp') ?? '') : existing!.deviceProp
  if (!DEVICE_KINDS.includes(deviceProp)) return refuse(c, '设备类型不正确')
  if (db.devices.some((d) => d !== existing && d.pingTaiBianHao === pingTaiBianHao && d.deviceProp === deviceProp)) return refuse(c, '设备编号已存在')
  const rated = numberOrNull(f.text('eDingDianLiu'))
  const jinDu = numberOrNull(f.text('jingDu'))
  const weiDu = numberOrNull(f.text('weiDu'))
  if (rated === 'bad') return refuse(c, '额定电流不正确')
  if (jinDu === 'bad' || weiDu === 'bad') return refuse(c, '经纬度不正确')

  const newUser = f.text('newUser') === 'yes'
  let owner: User | undefined
  if (newUser) {
    const realName = (f.text('realName') ?? '').trim()
    if (realName === '') return refuse(c, '商户名称不能为空')
    const orgId = idOf(f.text('orgId'))
    if (orgId === undefined || !db.orgs.some((o) => o.id === orgId)) return refuse(c, '请选择所属组织')
    const id = db.lastIds.user + 1
    const userName = (f.text('userName') ?? '').trim() || `sh${id}`
    if (db.users.some((u) => u.userName === userName)) return refuse(c, '用户名已存在')
    db.lastIds.user = id
    owner = newAccount({
      id,
      userName,
      password: INITIAL_MERCHANT_PASSWORD,
      realName,
      orgId,
      ...Object.fromEntries(NEW_MERCHANT_FIELDS.map((k) => [k, f.text(k) ?? ''])),
      shGaoWeiDanWei: f.text('shGaoWeiDanWei') === 'true',
      shDiZhi: f.text('devicePosition') ?? '',
      shJinDu: jinDu,
      shWeiDu: weiDu,
      inWhitelist: false,
    })
    db.users.push(owner)
  } else {
    const userIdText = f.text('userId') ?? ''
    if (userIdText !== '') {
      const user = userById(db, userIdText)
      owner = user && isMerchant(user) ? user : undefined
      if (!owner) return refuse(c, '商户不存在')
    }
  }

  const photos = Object.fromEntries(PHOTO_FIELDS.map((k) => [k, textOrNull(f, k)])) as Record<PhotoField, string | null>
  const fields = {
    pingTaiBianHao,
    productKey: f.text('productKey') ?? '',
    deviceName: f.text('deviceName') ?? '',
    simCardNum: f.text('simCardNum') ?? '',
    translateDeviceNum: f.text('translateDeviceNum') ?? '',
    deviceType: f.text('deviceType') ?? '',
    deviceProp,
    deviceModel: f.text('deviceModel') ?? '',
    eDingDianLiu: rated ?? 0,
    anZhuangRiQi: f.text('anZhuangRiQi') ?? '',
    devicePosition: textOrNull(f, 'devicePosition'),
    deviceUserName: f.text('deviceUserName') ?? '',
    deviceBeiZhu: f.text('deviceBeiZhu') ?? '',
    jinDu,
    weiDu,
    userId: owner ? owner.id : null,
    ...photos,
    ...extra,
  }
  if (existing) {
    for (const [key, value] of Object.entries(fields) as Array<[keyof typeof fields, unknown]>) {
      const from = key === 'userId' ? (newUser ? 'newUser' : 'userId') : (SAVED_FROM[key] ?? key)
      if (given(from)) Object.assign(existing, { [key]: value })
    }
    return c.json({ success: true, message: '保存成功', id: existing.id })
  }
  const device: Device = {
    id: ++db.lastIds.device,
    leiBie: null,
    ...fields,
    ...quietAlarmState(),
    // A new device has reported nothing yet: it lists as offline until it does.
    mqttLineInfos: [],
    mqttGaoJings: [],
  }
  db.devices.push(device)
  return c.json({ success: true, message: '保存成功', id: device.id })
}

devices.post('/saveSheBei', async (c) => saveDeviceFrom(c, await readFields(c)))

/** The text fields an update stores as they arrive. */
const UPDATED_TEXTS = ['simCardNum', 'translateDeviceNum', 'deviceType', 'deviceUserName', 'deviceBeiZhu'] as const

/**
 * Changes a device by an administrator's update: only the fields its body
 * carries (with `familyTexts`, a family's own text fields such as the
 * fire-water category); the product key, device name, model and photos stay.
 * An empty `userId` leaves the device without merchant. Answers the refusal
 * or `{ success: true }`.
 */
export function updateDeviceFrom(c: Context, f: Fields, device: Device, familyTexts: ReadonlyArray<keyof Device> = []) {
  const { db } = c.var
  const sent = (name: string) => f.text(name)
  const pingTaiBianHao = (sent('pingTaiBianHao') ?? device.pingTaiBianHao).trim()
  if (pingTaiBianHao === '') return refuse(c, '设备编号不能为空')
  const deviceProp = sent('deviceProp') ?? device.deviceProp
  if (!DEVICE_KINDS.includes(deviceProp)) return refuse(c, '设备类型不正确')
  if (db.devices.some((d) => d !== device && d.pingTaiBianHao === pingTaiBianHao && d.deviceProp === deviceProp)) return refuse(c, '设备编号已存在')
  const anZhuangRiQi = sent('anZhuangRiQi') ?? device.anZhuangRiQi
  if (!/^\d{4}-\d{2}-\d{2}$/.test(anZhuangRiQi)) return refuse(c, '安装日期格式不正确，应为yyyy-MM-dd')
  const changes: Partial<Device> = { pingTaiBianHao, deviceProp, anZhuangRiQi }
  const numbers: Array<[field: 'eDingDianLiu' | 'jinDu' | 'weiDu', from: string, refusal: string]> = [
    ['eDingDianLiu', 'eDingDianLiu', '额定电流不正确'],
    ['jinDu', 'jingDu', '经纬度不正确'],
    ['weiDu', 'weiDu', '经纬度不正确'],
  ]
  for (const [field, from, refusal] of numbers) {
    if (sent(from) === undefined) continue
    const n = numberOrNull(sent(from))
    if (n === 'bad') return refuse(c, refusal)
    Object.assign(changes, { [field]: field === 'eDingDianLiu' ? (n ?? 0) : n })
  }
  const userIdText = sent('userId')
  if (userIdText !== undefined) {
    const owner = userIdText === '' ? undefined : userById(db, userIdText)
    if (userIdText !== '' && !(owner && isMerchant(owner))) return refuse(c, '商户不存在')
    changes.userId = owner ? owner.id : null
  }
  const position = sent('devicePosition')
  if (position !== undefined) changes.devicePosition = position === '' ? null : position
  for (const key of [...UPDATED_TEXTS, ...familyTexts]) {
    const v = sent(key)
    if (v !== undefined) Object.assign(changes, { [key]: v })
  }
  Object.assign(device, changes)
  return c.json({ success: true, message: '保存成功' })
}

devices.post('/deleteSheBei', async (c) => {
  const { db } = c.var
  const gone = deviceById(db, (await readFields(c)).text('deviceId'))
  if (!gone) return refuse(c, '设备不存在')
  db.devices.splice(db.devices.indexOf(gone), 1)
  // Its uploaded pictures go with it, unless another record shows them too.
  for (const slot of PHOTO_SLOTS) {
    const url = gone[slot.url]
    if (url) forgetUnshown(db, url)
  }
  return c.json({ success: true, message: '删除成功' })
})

devices.post('/checkKey', async (c) => {
  const f = await readFields(c)
  const key = f.text('productKey') ?? ''
  const vendor = f.text('deviceType') ?? ''
  // Every 佳岚 monitor carries the same product key: its scanned code is its device name.
  const same = (d: Device) => (vendor === '佳岚' || d.productKey === JIALAN_PRODUCT_KEY ? d.deviceName === key : d.productKey === key)
  const result = key !== '' && c.var.db.devices.some((d) => d.deviceType === vendor && d.userId !== null && same(d))
  return c.json({ result })
})

export const deviceRoutes: Routes = [['/AppController', devices]]
