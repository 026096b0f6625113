import type { Context, Hono } from 'hono'
import type { StandInState } from '../standin'
import { ELECTRIC, INITIAL_MERCHANT_PASSWORD, JIALAN_PRODUCT_KEY, PHOTO_FIELDS, lineOf, quietAlarmState, type Device, type PhotoField, type User } from '../data'
import { idOf, readFields, type Fields } from '../fields'
import { deviceView, platformModel } from '../model'
import { compileQuery, QueryError, type QuerySpec } from '../query'

/** The six kinds of device the platform knows, in the order of its pick list. */
export const DEVICE_KINDS = ['消防用水监测', '电气火灾监测', '独立烟感', '可燃气体报警', '消防可视化监测', '火灾自动联网报警']

/** A page number or size: absent gives the default; anything but a positive whole number is malformed. */
function pageArg(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback
  if (!/^\d+$/.test(text)) throw new QueryError(`bad paging value "${text}"`)
  return Number(text)
}

/** Runs a device query; a text the platform cannot read is answered with HTTP 500, as the platform does. */
export function answerDeviceQuery(c: Context, state: StandInState, spec: QuerySpec, shape: (info: Record<string, unknown>[], total: number) => object) {
  try {
    const { db } = state
    const result = compileQuery(platformModel(db).DeviceInfo, spec).run<Device>(db.devices)
    return c.json(shape(result.info.map((d) => deviceView(db, d)), result.total))
  } catch (e) {
    if (e instanceof QueryError) return c.text(e.message, 500)
    throw e
  }
}

const refuse = (c: Context, message: string) => c.json({ success: false, message })

function textOrNull(f: Fields, name: string): string | null {
  const v = f.text(name)
  return v === undefined || v === '' ? null : v
}

function numberOrNull(text: string | undefined): number | null | 'bad' {
  if (text === undefined || text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : 'bad'
}

/** Device lists, single records, saves, deletion, the binding test and the breaker commands. */
export function deviceRoutes(app: Hono, state: StandInState): void {
  app.post('/AppController/sheBeiList', async (c) => {
    const f = await readFields(c)
    const names = f.list('paramName')
    const values = f.list('paramValue')
    if (names.length !== values.length) return c.text(`paramName has ${names.length} entries, paramValue ${values.length}`, 500)
    let pageSize: number
    let pageNum: number
    try {
      pageSize = pageArg(f.text('pageSize'), 10)
      pageNum = pageArg(f.text('pageNum'), 1)
    } catch (e) {
      return c.text((e as Error).message, 500)
    }
    const hql = f.text('hql')
    if (hql === undefined) return c.text('hql missing', 500)
    return answerDeviceQuery(
      c,
      state,
      { hql, where: [f.text('tableHql'), f.text('formHql')], params: values, orderBy: f.text('orderBy'), pageSize, pageNum },
      (info, total) => ({ info, total }),
    )
  })

  app.post('/AppController/sheBeiContent', async (c) => {
    const f = await readFields(c)
    return answerDeviceQuery(c, state, { hql: f.text('hql') ?? 'from DeviceInfo', where: [f.text('tableHql')] }, (info) => ({ info }))
  })

  const switchBreaker = (powerStatus: 0 | 1, done: string) => async (c: Context) => {
    const f = await readFields(c)
    const id = idOf(f.text('deviceId'))
    const device = id === undefined ? undefined : state.db.devices.find((d) => d.id === id)
    if (!device) return refuse(c, '设备不存在')
    if (device.deviceProp !== ELECTRIC) return refuse(c, '该设备没有断路器')
    const line = lineOf(device)
    if (!line || line.lineStatus !== 1) return refuse(c, '设备离线，指令无法下发')
    line.powerStatus = powerStatus
    return c.json({ success: true, message: done })
  }
  app.post('/AppController/laZha', switchBreaker(0, '拉闸成功'))
  app.post('/AppController/heZha', switchBreaker(1, '合闸成功'))

  app.post('/AppController/saveSheBei', async (c) => {
    const f = await readFields(c)
    const { db } = state
    const sheBeiId = f.text('sheBeiId') ?? ''
    let existing: Device | undefined
    if (sheBeiId !== '') {
      const id = idOf(sheBeiId)
      existing = id === undefined ? undefined : db.devices.find((d) => d.id === id)
      if (!existing) return refuse(c, '设备不存在')
    }
    const pingTaiBianHao = (f.text('pingTaiBianHao') ?? '').trim()
    if (pingTaiBianHao === '') return refuse(c, '设备编号不能为空')
    const deviceProp = f.text('deviceProp') ?? ''
    if (!DEVICE_KINDS.includes(deviceProp)) return refuse(c, '设备类型不正确')
    if (db.devices.some((d) => d !== existing && d.pingTaiBianHao === pingTaiBianHao && d.deviceProp === deviceProp)) return refuse(c, '设备编号已存在')
    const rated = numberOrNull(f.text('eDingDianLiu'))
    const jinDu = numberOrNull(f.text('jingDu'))
    const weiDu = numberOrNull(f.text('weiDu'))
    if (rated === 'bad') return refuse(c, '额定电流不正确')
    if (jinDu === 'bad' || weiDu === 'bad') return refuse(c, '经纬度不正确')

    let owner: User | undefined
    if (f.text('newUser') === 'yes') {
      const realName = (f.text('realName') ?? '').trim()
      if (realName === '') return refuse(c, '商户名称不能为空')
      const orgId = idOf(f.text('orgId'))
      if (orgId === undefined || !db.orgs.some((o) => o.id === orgId)) return refuse(c, '请选择所属组织')
      const id = db.lastIds.user + 1
      const userName = (f.text('userName') ?? '').trim() || `sh${id}`
      if (db.users.some((u) => u.userName === userName)) return refuse(c, '用户名已存在')
      db.lastIds.user = id
      const merchantFields = ['shDanWeiXinZhi', 'shXiangFangDengJi', 'shXfdyZrrXingMing', 'shXfdyZrrDianHua', 'shXfaqZrrXingMing', 'shXfaqZrrDianHua', 'shSuoShuHangYe', 'shLeiBie']
      owner = {
        id,
        userName,
        password: INITIAL_MERCHANT_PASSWORD,
        realName,
        orgId,
        isAdmin: false,
        isQygly: false,
        guanLiQuYu: '',
        guanLiQuYuParentIds: [],
        yvJingYuanQuCount: 0,
        ...Object.fromEntries(merchantFields.map((k) => [k, f.text(k) ?? ''])),
        shGaoWeiDanWei: f.text('shGaoWeiDanWei') === 'true',
        shDiZhi: f.text('devicePosition') ?? '',
        shJinDu: jinDu,
        shWeiDu: weiDu,
        inWhitelist: false,
      }
      db.users.push(owner)
    } else {
      const userIdText = f.text('userId') ?? ''
      if (userIdText !== '') {
        const id = idOf(userIdText)
        owner = id === undefined ? undefined : db.users.find((u) => u.id === id && !u.isAdmin && !u.isQygly)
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
    }
    if (existing) {
      Object.assign(existing, fields)
      return c.json({ success: true, message: '保存成功', id: existing.id })
    }
    const device: Device = {
      id: ++db.lastIds.device,
      ...fields,
      leiBie: null,
      ...quietAlarmState(),
      // A new device has reported nothing yet: it lists as offline until it does.
      mqttLineInfos: [],
      mqttGaoJings: [],
    }
    db.devices.push(device)
    return c.json({ success: true, message: '保存成功', id: device.id })
  })

  app.post('/AppController/deleteSheBei', async (c) => {
    const f = await readFields(c)
    const id = idOf(f.text('deviceId'))
    const i = id === undefined ? -1 : state.db.devices.findIndex((d) => d.id === id)
    if (i < 0) return refuse(c, '设备不存在')
    const [gone] = state.db.devices.splice(i, 1)
    // Its uploaded pictures go with it, unless another record shows them too.
    const urls = PHOTO_FIELDS.filter((k) => k.startsWith('fileUrl'))
    for (const k of urls) {
      const url = gone[k]
      if (url && !state.db.devices.some((d) => urls.some((f) => d[f] === url))) delete state.db.files[url]
    }
    return c.json({ success: true, message: '删除成功' })
  })

  app.post('/AppController/checkKey', async (c) => {
    const f = await readFields(c)
    const key = f.text('productKey') ?? ''
    const vendor = f.text('deviceType') ?? ''
    // Every 佳岚 monitor carries the same product key: its scanned code is its device name.
    const same = (d: Device) => (vendor === '佳岚' || d.productKey === JIALAN_PRODUCT_KEY ? d.deviceName === key : d.productKey === key)
    const result = key !== '' && state.db.devices.some((d) => d.deviceType === vendor && d.userId !== null && same(d))
    return c.json({ result })
  })
}
