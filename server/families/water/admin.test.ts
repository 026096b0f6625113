import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../standin'
import { platformCalls } from '../../testClient'

let s: StandIn
beforeEach(() => {
  s = createStandIn()
})
const { form } = platformCalls(() => s)
/**
 * Reads the device back through the general device query, so the tests compare what a client would
 * be shown and not the stored object. For an id without a device, `info[0]` would be undefined.
 */
const record = async (id: number) => (await form('/AppController/sheBeiContent', { hql: 'from DeviceInfo', tableHql: `id = ${id}` })).data.info[0]
/**
 * Returns the whole body, because a refused request carries `success` and `message` where a
 * successful one carries `info`.
 */
const config = async (id: number) => (await form('/AppXiaoFangYongShui/getDeviceConfig', { deviceId: String(id) })).data

/** The installation's 44 fields for port B of a new terminal, with changes. */
function installation(changes: Record<string, string> = {}): Array<[string, string]> {
  // The number is picked out first because the key, name and remark repeat it; a test that changes
  // `pingTaiBianHao` gets all four in step.
  const n = changes.pingTaiBianHao ?? '690100000001B'
  const fields: Record<string, string> = {
    pingTaiBianHao: n, sheBeiId: '', eDingDianLiu: '0',
    fileName: 'p1.jpg', filePath: '/data/p1.jpg', fileUrl: '/upload/photos/p1.jpg',
    fileName2: '', filePath2: '', fileUrl2: '', fileName3: '', filePath3: '', fileUrl3: '', fileName4: '', filePath4: '', fileUrl4: '',
    productKey: n, deviceName: n, simCardNum: '89860400000000000002', translateDeviceNum: '', deviceType: '谷雨', deviceProp: '消防用水监测',
    anZhuangRiQi: '2026-03-07', devicePosition: '星光超市地下泵房', deviceUserName: '东湖区管理员', deviceBeiZhu: n, deviceModel: '',
    jingDu: '114.31', weiDu: '30.57', leiBie: '消防水池', newUser: 'no', userId: '10',
    userName: '', realName: '', shDanWeiXinZhi: '', shXiangFangDengJi: '', shGaoWeiDanWei: 'false', shXfdyZrrXingMing: '', shXfdyZrrDianHua: '',
    shXfaqZrrXingMing: '', shXfaqZrrDianHua: '', shSuoShuHangYe: '', shLeiBie: '', orgId: '', orgName: '',
    ...changes,
  }
  // Pairs of texts, as a form sends them; hence ids and coordinates are written as strings here
  // and expected as numbers in the stored record.
  return Object.entries(fields)
}

const install = (changes: Record<string, string> = {}) => form('/AppXiaoFangYongShui/saveXiaoFangYongShui', installation(changes))

describe('/AppXiaoFangYongShui/saveXiaoFangYongShui', () => {
  it('adds the port as a fire-water device of the chosen merchant, with its category, offline until it reports', async () => {
    const answer = await install()
    expect(answer.data).toMatchObject({ success: true, id: expect.any(Number) })
    // The id comes from the answer, since the server assigns it when the device is saved.
    const added = await record(answer.data.id)
    // Shows how the form is converted: the user id and longitude become numbers, an empty photo
    // field becomes null, and the longitude sent as `jingDu` is answered as `jinDu`. The line
    // status is null, not 0, because no line state exists yet.
    expect(added).toMatchObject({
      pingTaiBianHao: '690100000001B', productKey: '690100000001B', deviceBeiZhu: '690100000001B', deviceType: '谷雨', deviceProp: '消防用水监测',
      leiBie: '消防水池', userId: 10, realName: '星光超市', fileUrl: '/upload/photos/p1.jpg', fileUrl2: null, jinDu: 114.31, lineStatus: null,
    })
    // Its terminal's thresholds: a level port on B, nothing on A and C.
    expect((await config(answer.data.id)).info).toMatchObject({ portAType: null, portBType: '水位', portCType: null, shuiWeiUpper: 5, shuiYaUpper: null })
  })

  // The body still carries `userId` 10 from the defaults, so finding the new merchant on the
  // device proves that `newUser` decides.
  it('makes the new merchant of "绑定新商户", ignoring the merchant chosen before the switch', async () => {
    const answer = await install({ newUser: 'yes', realName: '湖畔咖啡', orgId: '5', orgName: '南山街道', shGaoWeiDanWei: 'true' })
    const added = await record(answer.data.id)
    const merchant = s.state.db.users.find((u) => u.id === added.userId)!
    // The login name is built from the id the new merchant received, and its address is taken from
    // the device position, as the form has no address field of its own.
    expect(merchant).toMatchObject({ realName: '湖畔咖啡', orgId: 5, userName: `sh${merchant.id}`, password: '123456', shGaoWeiDanWei: true, shDiZhi: '星光超市地下泵房' })
  })

  // The first five rows are refused by the installation route itself, before anything is saved.
  // The last three pass its checks and are refused by the shared device save it calls. The letter
  // B alone has a port but an empty bar code, so it fails just like a code without a letter.
  it.each([
    ['a device id', { sheBeiId: '39' }, '安装只能添加新设备'],
    ['another vendor', { deviceType: '乐鸟' }, '设备厂家不正确'],
    ['a number without port letter', { pingTaiBianHao: '690100000001' }, '设备编号应为终端条码加端口号'],
    ['the port letter alone', { pingTaiBianHao: 'B' }, '设备编号应为终端条码加端口号'],
    ['no category', { leiBie: '' }, '设备类别不正确'],
    ['a number that is taken', { pingTaiBianHao: '580300000039A' }, '设备编号已存在'],
    ['an unknown merchant', { userId: '2' }, '商户不存在'],
    ['a new merchant without organisation', { newUser: 'yes', realName: '湖畔咖啡' }, '请选择所属组织'],
  ])('refuses %s and adds nothing', async (_n, changes, message) => {
    const before = s.state.db.devices.length
    // Users are counted as well as devices, because an installation can also create a merchant and
    // a refused one must not leave it behind.
    const users = s.state.db.users.length
    expect((await install(changes)).data).toEqual({ success: false, message })
    expect(s.state.db.devices).toHaveLength(before)
    expect(s.state.db.users).toHaveLength(users)
  })
})

/** What the administrators' detail sends for device 40 (port B of 星光超市's terminal), with changes. */
function update(changes: Record<string, string> = {}): Array<[string, string]> {
  // Describes device 40 completely, so a test that changes one field sends valid values for the
  // rest. Left-out fields need a hand-written body instead.
  return Object.entries({
    sheBeiId: '40', leiBie: '消火栓', pingTaiBianHao: '580300000040B', simCardNum: '8986', translateDeviceNum: '580300000040B', eDingDianLiu: '0',
    deviceType: '谷雨', deviceProp: '消防用水监测', anZhuangRiQi: '2024-05-14', devicePosition: '星光超市屋顶水箱', deviceUserName: '赵师傅',
    deviceBeiZhu: '580300000040B', jingDu: '114.3', weiDu: '30.55', userId: '10',
    ...changes,
  })
}

describe('/AppXiaoFangYongShui/updateSheBei', () => {
  it('changes the fields it carries, the category among them, and keeps the key, name and photos', async () => {
    const before = await record(40)
    // Moves the device from port letter B to C and to merchant 11 in one request, which lets the
    // next checks tell changed fields from kept ones.
    const answer = await form('/AppXiaoFangYongShui/updateSheBei', update({ leiBie: '高位水箱', pingTaiBianHao: '580300000040C', deviceBeiZhu: '580300000040C', userId: '11' }))
    expect(answer.data).toMatchObject({ success: true })
    const after = await record(40)
    expect(after).toMatchObject({ leiBie: '高位水箱', pingTaiBianHao: '580300000040C', deviceBeiZhu: '580300000040C', realName: '莲花餐厅', simCardNum: '8986' })
    // The key and name still hold the old number after the number has changed: they are not
    // derived from it again. They are compared with the record read before the update, not with
    // fixed texts.
    for (const k of ['productKey', 'deviceName', 'deviceModel', 'fileUrl']) expect(after[k]).toEqual(before[k])
  })

  it('keeps the fields the body leaves out', async () => {
    const before = await record(40)
    await form('/AppXiaoFangYongShui/updateSheBei', [['sheBeiId', '40'], ['devicePosition', '星光超市泵房']])
    // Comparing the entire record, with the position as the one difference, also catches a
    // left-out field that was emptied.
    expect(await record(40)).toEqual({ ...before, devicePosition: '星光超市泵房' })
  })

  // Device 1 exists but belongs to another family, and gets the same message as an id without a
  // device. The comma in 30,55 makes the latitude unreadable as a number, so it is refused and not
  // cut to 30.
  it.each([
    ['an unknown device', { sheBeiId: '99999' }, '设备不存在'],
    ['a device of another family', { sheBeiId: '1' }, '设备不存在'],
    ['an unknown category', { leiBie: '水塔' }, '设备类别不正确'],
    ['a date not written yyyy-MM-dd', { anZhuangRiQi: '2024-5-14' }, '安装日期格式不正确，应为yyyy-MM-dd'],
    ['another device’s number', { pingTaiBianHao: '580300000039A' }, '设备编号已存在'],
    ['an account that is no merchant', { userId: '2' }, '商户不存在'],
    ['a latitude that is no number', { weiDu: '30,55' }, '经纬度不正确'],
  ])('refuses %s and changes nothing', async (_n, changes, message) => {
    const before = await record(40)
    expect((await form('/AppXiaoFangYongShui/updateSheBei', update(changes))).data).toEqual({ success: false, message })
    // The record must be equal as a whole: each row also carries valid values that differ from the
    // seed or could, and none may be stored when one field is refused.
    expect(await record(40)).toEqual(before)
  })
})

describe('the thresholds of a terminal', () => {
  const save = (values: Record<string, string>) => form('/AppXiaoFangYongShui/saveDeviceConfig', values)

  // `deviceType` in this answer is the kind of the asking device's port, not its vendor: 40 sits
  // on port B, so it repeats `portBType`. The terminal is the device number without its port
  // letter.
  it('answers the configuration of the device’s terminal, with the kind of the device’s own port', async () => {
    expect(await config(40)).toEqual({
      info: { id: 2, deviceId: 40, terminal: '580300000040', portAType: null, portBType: '水压', portCType: null, deviceType: '水压', shuiYaUpper: 1.2, shuiYaLower: 0.1, shuiWeiUpper: 5, shuiWeiLower: 1 },
    })
    // Port B of 43's terminal measures pressure; port A, where no device of the seed sits, a level.
    expect((await config(43)).info).toMatchObject({ portAType: '水位', portBType: '水压', deviceType: '水压' })
  })

  it('is shared by the ports of one terminal', async () => {
    // Installs port A on the terminal that already has 40 on port B, so two devices share one bar
    // code.
    const port = (await install({ pingTaiBianHao: '580300000040A', leiBie: '高位水箱' })).data.id
    const a = (await config(port)).info
    const b = (await config(40)).info
    // The same record id from both ports shows that there is one record per terminal, while
    // `deviceId` follows the device that asked.
    expect(a).toMatchObject({ id: b.id, portAType: '水位', portBType: '水压', deviceId: port })
    // Saves through port A and reads through port B: the new limits must appear there, turned from
    // text into numbers.
    await save({ ...a, shuiYaUpper: '1.6', shuiYaLower: '0.2', shuiWeiUpper: '4', shuiWeiLower: '0.5' })
    expect((await config(40)).info).toMatchObject({ shuiYaUpper: 1.6, shuiWeiLower: 0.5 })
  })

  it('stores the thresholds of a saved record', async () => {
    const { info } = await config(40)
    // Zero is a valid threshold and must be stored as such, not treated as a missing value.
    expect((await save({ ...info, shuiYaUpper: '1.5', shuiWeiUpper: '0', shuiWeiLower: '0', portAType: '水位' })).data).toEqual({ success: true, message: '保存成功' })
    // The port kinds are the terminal's: a save does not change them.
    expect((await config(40)).info).toMatchObject({ shuiYaUpper: 1.5, shuiYaLower: 0.1, shuiWeiUpper: 0, shuiWeiLower: 0, portAType: null })
  })

  // Record 7 is refused because the id must be that of the device's own terminal, which is 2 for
  // device 40. The two malformed values need a strict check: `parseFloat` would read 0.1 from
  // "0.1MPa", and `Number` turns an empty text into 0, which is itself a permitted threshold.
  it.each([
    ['an unknown device', { deviceId: '99999' }, '该设备没有阈值配置'],
    ['a device of another family', { deviceId: '1' }, '该设备没有阈值配置'],
    ['the record of another terminal', { id: '7' }, '阈值配置不存在'],
    ['no record id (nothing was read)', { id: '' }, '阈值配置不存在'],
    ['a threshold that is no number', { shuiYaLower: '0.1MPa' }, '阈值必须是数字'],
    ['an empty threshold', { shuiWeiUpper: '' }, '阈值必须是数字'],
  ])('refuses a save with %s and keeps the thresholds', async (_n, changes, message) => {
    const { info } = await config(40)
    // The changes come after the record just read, so each body is a valid save except for the one
    // field under test.
    const body = { ...info, ...changes }
    expect((await save(body)).data).toEqual({ success: false, message })
    expect((await config(40)).info).toEqual(info)
  })

  // Reading is refused with the same message as saving, in a body without `info`, so a caller has
  // to check for it before using the thresholds.
  it('has no record for a device that is no fire-water device', async () => {
    expect(await config(1)).toEqual({ success: false, message: '该设备没有阈值配置' })
  })
})
