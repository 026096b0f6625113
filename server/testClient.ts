import type { StandIn } from './standin'

/** Form fields in order; a name may repeat. */
export type Pairs = Array<[string, string]>

export interface Answer {
  status: number
  /** The body parsed from JSON text, else the text. */
  data: any
  text: string
  type: string
}

/**
 * Sends a request to one of a stand-in's apps (the platform's unless named) as
 * the client would: form pairs, a multipart form, a JSON body (any other
 * object) or nothing.
 */
export async function post(s: StandIn, path: string, body?: Pairs | FormData | object, method = 'POST', server: 'platform' | 'tag' = 'platform'): Promise<Answer> {
  const init: RequestInit = { method }
  if (Array.isArray(body)) {
    init.body = new URLSearchParams(body)
    init.headers = { 'content-type': 'application/x-www-form-urlencoded' }
  } else if (body instanceof FormData) init.body = body
  else if (body !== undefined) {
    init.body = JSON.stringify(body)
    init.headers = { 'content-type': 'application/json' }
  }
  const res = await s[server].fetch(new Request(`http://${server}${path}`, init))
  const text = await res.text()
  let data: any = text
  try {
    data = JSON.parse(text)
  } catch {
    /* not JSON */
  }
  return { status: res.status, data, text, type: res.headers.get('content-type') ?? '' }
}

/** The same requests bound to the stand-in of the running test. */
export function platformCalls(standIn: () => StandIn) {
  return {
    form: (path: string, pairs: Record<string, string> | Pairs) => post(standIn(), path, Array.isArray(pairs) ? pairs : Object.entries(pairs)),
    json: (path: string, body: unknown) => post(standIn(), path, body as object),
    get: (path: string) => post(standIn(), path, undefined, 'GET'),
  }
}

/** The 43 fields of a device save, in order: a new 佳岚 monitor of 星光超市 with one photo, changed by `over`. */
export function deviceSavePairs(over: Record<string, string> = {}): Pairs {
  const fields: Record<string, string> = {
    pingTaiBianHao: 'J2099000001', sheBeiId: '', eDingDianLiu: '63',
    fileName: 'p1.jpg', filePath: '/data/upload/photos/p1.jpg', fileUrl: '/upload/photos/p1.jpg',
    fileName2: '', filePath2: '', fileUrl2: '', fileName3: '', filePath3: '', fileUrl3: '', fileName4: '', filePath4: '', fileUrl4: '',
    productKey: 'a1JiaLan7Kp', deviceName: 'J2099000001', simCardNum: '', translateDeviceNum: 'J2099000001', deviceType: '佳岚', deviceProp: '电气火灾监测',
    anZhuangRiQi: '2026-01-05', devicePosition: '星光超市新仓库', deviceUserName: '李师傅', deviceBeiZhu: 'J2099000001', deviceModel: '1P',
    jingDu: '114.31', weiDu: '30.56', newUser: 'no', userId: '10',
    userName: '', realName: '', shDanWeiXinZhi: '', shXiangFangDengJi: '', shGaoWeiDanWei: 'false', shXfdyZrrXingMing: '', shXfdyZrrDianHua: '',
    shXfaqZrrXingMing: '', shXfaqZrrDianHua: '', shSuoShuHangYe: '', shLeiBie: '', orgId: '', orgName: '',
    ...over,
  }
  return Object.entries(fields)
}
