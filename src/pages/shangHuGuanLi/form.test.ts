import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/config/settings'
import { mountClient, settle, until, type TestClient } from '@/test/client'
import { useStandIn } from '@/test/standin'

/**
 * Request counts below are absolute and the records are expected in their seed state, so a test
 * must not inherit requests or saved merchants from the one before it.
 */
const standIn = useStandIn()
let client: TestClient
// The optional call matters when the very first mount throws: client is still undefined then, and
// the hook must not add a second error to the real one.
afterEach(() => client?.unmount())

const GLY = { userName: 'guanliyuan', userId: 2, isAdmin: true, isQygly: false, parentIds: '0,1,2,', hasLogin: true }
/**
 * His userId is the id of the merchant record that the tests open, so this session is a merchant
 * looking at his own record without administrator rights.
 */
const SHANGHU = { userName: 'shanghu', userId: 10, isAdmin: false, isQygly: false, parentIds: '0,1,2,3,', hasLogin: true }
const FORM = 'pages/shangHuGuanLi/formInfo'
const VIEW = 'pages/shangHuGuanLi/formInfoRead'
const SAVE = '/AppController/saveShanghu'
const READ = '/AppController/shangHuContent'
const ORGS = '/AppController/getOrgList'
/**
 * The order counts: the first test compares this list with the keys of the sent form as an array,
 * so a reordered, added or dropped field fails it.
 */
const FIELDS = [
  'id', 'userName', 'password', 'realName', 'shCode', 'shJinDu', 'shWeiDu', 'shDiZhi', 'shDanWeiXinZhi', 'shXiangFangDengJi',
  'shGaoWeiDanWei', 'shXfdyZrrXingMing', 'shXfdyZrrDianHua', 'shXfaqZrrXingMing', 'shXfaqZrrDianHua', 'shSuoShuHangYe', 'shLeiBie', 'orgId', 'inWhitelist',
]

/** Opens the form from merchant maintenance, so that a save has a page to return to. */
async function openForm(query = '', storage: Record<string, unknown> = GLY, setUp?: (c: TestClient) => void) {
  client = await mountClient({ storage, startUrl: 'pages/xiTongWeiHu/xtwh_shgl' })
  // Runs after the mount, because it needs the client's platform, and before the navigation,
  // because a new form asks for the position as it opens.
  setUp?.(client)
  await client.nav.navigateTo(FORM + query)
  await settle()
}

/**
 * Queries afresh at each call, so a redrawn input is never read through an old reference. A
 * missing field gives null despite the assertion, and the test then fails where the result is
 * used.
 */
const field = (name: string) => client.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
const row = (name: string) => field(name).closest<HTMLElement>('.van-field')!
/**
 * A row without a message yields an empty text, so comparing with '' means that the rule has not
 * complained.
 */
const rowError = (name: string) => row(name).querySelector('.van-field__error-message')?.textContent ?? ''
const coordinates = () => client.top().querySelector('.coordinates')!.textContent
const toasts = () => client.platform.ui.toasts.map((t) => t.title)
/**
 * Undefined until a save has been sent, so wait for the request or for its effect before reading
 * the form from it.
 */
const saved = () => standIn.requests(SAVE).at(-1)!

/**
 * Assigning value alone tells the page nothing: the input event carries the text into the form's
 * state, and the blur then runs the rule of that field.
 */
async function type(name: string, value: string) {
  const input = field(name)
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle(1)
}

/**
 * Takes one label per column, from left to right. pick('shSuoShuHangYe', '制造业', '制造业2') clicks 制造业
 * in column 0, then 制造业2 in column 1, and confirms.
 */
async function pick(name: string, ...labels: string[]) {
  row(name).click()
  await settle()
  // The popup is searched in the body, outside the page element. Taking the last picker selects
  // the newest one if those of earlier picks are still in the document.
  const picker = [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
  for (const [column, label] of labels.entries()) {
    // The columns are queried again on each pass, since a choice in one column can change the
    // items of the next. The settle after the click gives that redraw time.
    const items = [...picker.querySelectorAll<HTMLElement>('.van-picker-column')][column].querySelectorAll<HTMLElement>('.van-picker-column__item')
    ;[...items].find((o) => o.textContent?.trim() === label)!.click()
    await settle()
  }
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

/**
 * Returns once the page has settled, which need not mean that the server has answered. Callers
 * that expect a request or a toast therefore poll for it.
 */
async function save() {
  ;[...client.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '保存')!.click()
  await settle()
}

describe('merchant form, new merchant', () => {
  it('takes the position and its address, then saves nineteen fields in order with id and inWhitelist empty', async () => {
    await openForm('', GLY, (c) => {
      c.platform.location.where = { longitude: 114.3157123456, latitude: 30.5776 }
      c.platform.location.address = { province: '湖江省', city: '滨江市', district: '东湖区', street: '湖畔大道', streetNum: '158号', poiName: '湖畔公园' }
    })
    // The address comes from a second lookup that starts from the position, so once it is there
    // the coordinates are there too.
    await until(() => field('shDiZhi').value !== '')
    expect(client.top().querySelector('.van-nav-bar__title')!.textContent).toBe('商户管理')
    // The longitude 114.3157123456 is cut to six decimals, while 30.5776 has fewer and is not
    // padded with zeros.
    expect(coordinates()).toBe('经度：114.315712 纬度：30.5776')
    // City, district, street, number and place name are joined without separators; the province
    // 湖江省 is left out.
    expect(field('shDiZhi').value).toBe('滨江市东湖区湖畔大道158号湖畔公园')
    expect(standIn.requests(READ)).toHaveLength(0)
    expect(standIn.requests(ORGS).map((r) => r.body)).toEqual([''])

    await type('userName', 'xinshanghu')
    await type('realName', "Joe's 新店")
    await pick('shXiangFangDengJi', '九小场所')
    await pick('shDanWeiXinZhi', '企业')
    await pick('shSuoShuHangYe', '制造业', '制造业2')
    await pick('shLeiBie', '公共聚集场所', '公共聚集场所2')
    await pick('orgName', '东湖街道')
    expect(field('orgName').value).toBe('东湖街道')
    await save()
    // A successful save returns to the page that opened the form, which is why openForm navigates
    // there from another page instead of starting on the form.
    await until(() => client.nav.top!.ctx.path === 'pages/xiTongWeiHu/xtwh_shgl')
    expect(toasts()).toEqual(['保存成功'])
    expect(Object.keys(saved().form)).toEqual(FIELDS)
    expect(saved().form).toMatchObject({
      id: '',
      userName: 'xinshanghu',
      password: settings.retiredDefaultPassword,
      realName: "Joe's 新店",
      shJinDu: '114.315712',
      shWeiDu: '30.5776',
      shDiZhi: '滨江市东湖区湖畔大道158号湖畔公园',
      shDanWeiXinZhi: '企业',
      shXiangFangDengJi: '九小场所',
      shGaoWeiDanWei: 'false',
      shSuoShuHangYe: '制造业2',
      shLeiBie: '公共聚集场所2',
      orgId: '3',
      inWhitelist: '',
    })
    // Looks at the encoded body itself: a switch that was not touched must travel as an empty
    // value and not be left out.
    expect(saved().body).toContain('inWhitelist=')
    // The apostrophe in the name has to survive encoding and decoding, and the picked label 东湖街道
    // has to be stored as the number 3.
    expect(standIn.standIn.state.db.users.find((u) => u.userName === 'xinshanghu')).toMatchObject({ realName: "Joe's 新店", orgId: 3 })
  })

  it('tests each rule when its field loses the focus, and all rules on "保存", sending nothing', async () => {
    await openForm()
    // A blur without any input is enough to run the rule on the empty field, and it must leave the
    // untouched realName row without a message.
    field('userName').dispatchEvent(new Event('blur'))
    await settle(1)
    expect(rowError('userName')).toBe('请输入登录名')
    expect(rowError('realName')).toBe('')
    await type('userName', 'a')
    expect(rowError('userName')).toBe('')
    await save()
    expect(rowError('realName')).toBe('请输入商户名称')
    expect(rowError('shXiangFangDengJi')).toBe('请输入消防等级')
    expect(rowError('orgName')).toBe('请输入所属机构')
    expect(standIn.requests(SAVE)).toHaveLength(0)
    await pick('shXiangFangDengJi', '其他')
    expect(rowError('shXiangFangDengJi')).toBe('')
  })

  it('without a position, coordinates and address stay empty and are sent empty', async () => {
    await openForm()
    await settle()
    // The form did ask once. No position was set up for this test, so the request brings nothing,
    // and the empty texts below are the result of that failure.
    expect(client.platform.location.positionCalls).toBe(1)
    expect(coordinates()).toBe('经度： 纬度：')
    await type('userName', 'nopos')
    await type('realName', '无定位商户')
    await pick('shXiangFangDengJi', '其他')
    await pick('orgName', '东湖区')
    await save()
    await until(() => standIn.requests(SAVE).length === 1)
    expect(saved().form).toMatchObject({ shJinDu: '', shWeiDu: '', shDiZhi: '' })
  })

  it('an address typed before the geocoder answers stays', async () => {
    let answer!: () => void
    await openForm('', GLY, (c) => {
      c.platform.location.where = { longitude: 114.3, latitude: 30.5 }
      c.platform.location.address = { city: '滨江市' }
      const geocode = c.platform.location.reverseGeocode
      // answer is assigned only when the form calls the geocoder, so the form must have opened and
      // received its position before the test may call it.
      c.platform.location.reverseGeocode = (at) => new Promise((resolve) => (answer = () => resolve(geocode(at))))
    })
    await type('shDiZhi', '手填地址')
    answer()
    await settle()
    expect(field('shDiZhi').value).toBe('手填地址')
    // The coordinates do not wait for the geocoder and are taken even though its address is
    // discarded in favour of the typed one.
    expect(coordinates()).toBe('经度：114.3 纬度：30.5')
  })

  it('the white-list switch touched on and off again is sent as false', async () => {
    await openForm()
    const sw = () => client.top().querySelector<HTMLElement>('.whitelist-switch')!
    sw().click()
    await settle()
    sw().click()
    await settle()
    await type('userName', 'wl')
    await type('realName', '白名单')
    await pick('shXiangFangDengJi', '其他')
    await pick('orgName', '东湖区')
    await save()
    await until(() => standIn.requests(SAVE).length === 1)
    // The switch has three outcomes: untouched sends an empty value, as the first test shows,
    // while on and then off sends 'false'.
    expect(saved().form.inWhitelist).toBe('false')
  })

  it('a refusal shows its text and keeps the form and every typed value; a failure shows "网络连接失败！"', async () => {
    await openForm()
    // This login name already belongs to the seeded merchant 10, which is what makes the server
    // refuse the save.
    await type('userName', 'shanghu')
    await type('realName', '重名商户')
    await type('shCode', 'C-1')
    await pick('shXiangFangDengJi', '其他')
    await pick('orgName', '东湖区')
    await save()
    await until(() => toasts().length === 1)
    expect(toasts()).toEqual(['登录名已存在'])
    expect(client.nav.top!.ctx.path).toBe(FORM)
    expect([field('userName').value, field('realName').value, field('shCode').value, field('orgName').value]).toEqual(['shanghu', '重名商户', 'C-1', '东湖区'])
    expect(client.platform.ui.loadingVisible).toBe(false)
    expect(client.platform.ui.loadings).toEqual([''])

    // Only the next save is dropped. The other fields still hold their values after the refusal,
    // so a new login name is all the second attempt needs.
    standIn.script({ path: SAVE, mode: 'drop', times: 1 })
    await type('userName', 'another')
    await save()
    await until(() => toasts().length === 2)
    expect(toasts()[1]).toBe('网络连接失败！')
    expect(client.nav.top!.ctx.path).toBe(FORM)
    expect(field('userName').value).toBe('another')
  })

  it('a second "保存" while one is under way sends nothing more', async () => {
    await openForm()
    // Without a times limit the save stays unanswered, so the first request is still pending when
    // the button is clicked again.
    standIn.script({ path: SAVE, mode: 'hang' })
    await type('userName', 'busy')
    await type('realName', '忙碌')
    await pick('shXiangFangDengJi', '其他')
    await pick('orgName', '东湖区')
    await save()
    await save()
    expect(standIn.requests(SAVE)).toHaveLength(1)
  })
})

describe('merchant form, existing merchant', () => {
  it('shows the record with its organisation and saves its id, the same password and every unchanged field', async () => {
    await openForm('?userId=10')
    // The organisation name needs both the record and the list, so waiting for it covers the two
    // answers in either order.
    await until(() => field('orgName').value !== '')
    expect(standIn.requests(READ).map((r) => r.form)).toEqual([{ hql: 'from CmsUser', tableHql: 'id = 10' }])
    expect(client.platform.location.positionCalls).toBe(0)
    expect(field('userName').value).toBe('shanghu')
    expect(field('realName').value).toBe('星光超市')
    expect(field('orgName').value).toBe('东湖街道')
    const before = { ...standIn.standIn.state.db.users.find((u) => u.id === 10)! }
    await type('shCode', 'XG-001')
    await save()
    await until(() => toasts().includes('保存成功'))
    expect(saved().form).toMatchObject({ id: '10', password: settings.retiredDefaultPassword, userName: 'shanghu', realName: '星光超市', shCode: 'XG-001', orgId: '3' })
    const after = standIn.standIn.state.db.users.find((u) => u.id === 10)!
    // Puts the old shCode over the new one, so that equality then means no other field of the
    // record was altered by the save.
    expect({ ...after, shCode: before.shCode }).toEqual(before)
  })

  it('loads once per opening: a show after the background keeps what the user typed', async () => {
    await openForm('?userId=10')
    await until(() => field('realName').value === '星光超市')
    await type('shCode', '未保存')
    // Going to the background and back shows the page again. Reloading the record at that point
    // would overwrite the code typed above.
    client.platform.lifecycle.toBackground()
    client.platform.lifecycle.toForeground()
    await settle()
    expect(standIn.requests(READ)).toHaveLength(1)
    expect(standIn.requests(ORGS)).toHaveLength(1)
    expect(field('shCode').value).toBe('未保存')
  })

  it('a merchant without coordinates shows and sends 0 for both; null texts show empty; the grade rule still applies', async () => {
    await openForm('?userId=219')
    await until(() => field('realName').value === '东湖临时摊位')
    // A stored merchant lacking coordinates shows 0, unlike a new one without a position, whose
    // coordinates stay empty.
    expect(coordinates()).toBe('经度：0 纬度：0')
    expect(field('shDiZhi').value).toBe('')
    await save()
    expect(rowError('shXiangFangDengJi')).toBe('请输入消防等级')
    expect(standIn.requests(SAVE)).toHaveLength(0)
    await pick('shXiangFangDengJi', '其他')
    await save()
    await until(() => standIn.requests(SAVE).length === 1)
    // For a loaded record the untouched white-list switch is sent as 'false', not as the empty
    // value of a new merchant.
    expect(saved().form).toMatchObject({ id: '219', shJinDu: '0', shWeiDu: '0', shGaoWeiDanWei: 'false', inWhitelist: 'false' })
  })

  it('fills "所属机构" when the organisation list answers after the record', async () => {
    let release!: () => void
    // Holds back the organisation list until release is called. The record is awaited first, which
    // fixes the order: record, then list.
    const gate = new Promise<void>((r) => (release = r))
    standIn.server.use(
      http.post(`${settings.platformBaseUrl}${ORGS}`, async () => {
        await gate
        return HttpResponse.json({ success: true, data: [{ value: 3, label: '东湖街道' }] })
      }),
    )
    await openForm('?userId=10')
    await until(() => field('realName').value === '星光超市')
    expect(field('orgName').value).toBe('')
    release()
    await until(() => field('orgName').value === '东湖街道')
  })

  it('an organisation missing from the list leaves "所属机构" empty and the save stops there until one is picked', async () => {
    // The record's organisation is 3 and the list offers only 99, so no label can be found for it.
    standIn.server.use(http.post(`${settings.platformBaseUrl}${ORGS}`, () => HttpResponse.json({ success: true, data: [{ value: 99, label: '别处' }] })))
    await openForm('?userId=10')
    await until(() => field('realName').value === '星光超市')
    await settle()
    expect(field('orgName').value).toBe('')
    await save()
    expect(rowError('orgName')).toBe('请输入所属机构')
    expect(standIn.requests(SAVE)).toHaveLength(0)
    await pick('orgName', '别处')
    expect(rowError('orgName')).toBe('')
  })

  it('a user who is not an administrator cannot change login and merchant names, but saves the rest', async () => {
    await openForm('?userId=10', SHANGHU)
    await until(() => field('realName').value === '星光超市')
    // Disabled inputs take no typing, but their values still have to be part of the save, as the
    // form checked below shows.
    expect(field('userName').disabled).toBe(true)
    expect(field('realName').disabled).toBe(true)
    client.top().querySelector<HTMLElement>('.high-risk-switch')!.click()
    await settle()
    await save()
    await until(() => standIn.requests(SAVE).length === 1)
    expect(saved().form).toMatchObject({ userName: 'shanghu', realName: '星光超市', shGaoWeiDanWei: 'true' })
  })

  it('sends no record request for an id that is not a whole number, and will not save it as a new merchant', async () => {
    // The query decodes to "10 or 1=1". The id becomes part of the condition text "id = …" in the
    // record request, so only a whole number may get that far.
    await openForm('?userId=10%20or%201%3D1')
    await settle()
    expect(standIn.requests(READ)).toHaveLength(0)
    expect(client.platform.location.positionCalls).toBe(0)
    // Satisfies the required fields first, so that the missing record is the only thing left to
    // stop the save.
    await type('userName', 'x')
    await type('realName', 'y')
    await pick('shXiangFangDengJi', '其他')
    await pick('orgName', '东湖区')
    await save()
    expect(standIn.requests(SAVE)).toHaveLength(0)
    expect(toasts()).toEqual(['商户信息未加载，无法保存'])
  })
})

describe('merchant view', () => {
  const open = async (userId: string) => {
    client = await mountClient({ storage: GLY, startUrl: 'pages/shangHuGuanLi/shangHuGuanLi' })
    await client.nav.navigateTo(`${VIEW}?userId=${userId}`)
    await settle()
  }
  // Rows are addressed by position because the title 联系电话 occurs twice. Index 0 is the login name,
  // 1 the merchant name, 3 the coordinates, 7 the high-risk flag and 14 the organisation.
  const rows = () => [...client.top().querySelectorAll('.view-row')].map((r) => [r.querySelector('.van-cell__title')!.textContent, r.querySelector('.van-cell__value')!.textContent])

  it('shows every row as text, "高危单位" as 是 or 否, the organisation by name, and no white-list row', async () => {
    await open('10')
    await until(() => rows()[0][1] === 'shanghu' && rows()[14][1] !== '')
    const record = standIn.standIn.state.db.users.find((u) => u.id === 10)!
    expect(rows().map((r) => r[0])).toEqual([
      '登录名', '商户名称', '代码', '地理坐标', '地址', '单位性质', '消防等级', '高危单位', '消防第一责任人姓名', '联系电话', '消防安全责任人姓名', '联系电话', '所属行业', '类别', '所属机构',
    ])
    expect(rows()[3][1]).toBe(`经度：${record.shJinDu} 纬度：${record.shWeiDu}`)
    expect(rows()[7][1]).toBe(record.shGaoWeiDanWei ? '是' : '否')
    expect(rows()[14][1]).toBe('东湖街道')
    expect(client.top().querySelector('input, .van-switch, button')).toBeNull()
    expect(client.top().querySelector('.van-nav-bar__left')!.textContent).toContain('返回')
  })

  it('shows "否" for a null flag, and reads the record again at every show', async () => {
    await open('219')
    await until(() => rows()[1][1] === '东湖临时摊位')
    expect(rows()[7][1]).toBe('否')
    client.platform.lifecycle.toBackground()
    client.platform.lifecycle.toForeground()
    await settle()
    // One read for the opening and one for the return to the foreground. The view holds no typed
    // values, so reloading costs nothing here, unlike in the form.
    expect(standIn.requests(READ)).toHaveLength(2)
  })

  it('fills "所属机构" when the organisation list answers second', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    standIn.server.use(
      http.post(`${settings.platformBaseUrl}${ORGS}`, async () => {
        await gate
        return HttpResponse.json({ success: true, data: [{ value: 3, label: '东湖街道' }] })
      }),
    )
    await open('10')
    await until(() => rows()[1][1] === '星光超市')
    release()
    await until(() => rows()[14][1] === '东湖街道')
  })
})
