import type { Hono } from 'hono'
import type { StandInState } from '../standin'
import type { Device, PhotoField } from '../data'
import { idOf, readFields, type Fields } from '../fields'

/** The largest picture the platform stores. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024
const PHOTO_DIR = '/upload/photos/'

const slotFields = (index: number) => {
  const suffix = index === 0 ? '' : String(index + 1)
  return { name: `fileName${suffix}` as PhotoField, path: `filePath${suffix}` as PhotoField, url: `fileUrl${suffix}` as PhotoField }
}

function extensionOf(file: File): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]
  if (fromName) return fromName.toLowerCase()
  const fromType = /^image\/([a-z0-9+]+)/.exec(file.type)?.[1]
  return fromType === 'jpeg' || !fromType ? 'jpg' : fromType.replace('svg+xml', 'svg')
}

/** A placeholder picture for the seeded photo slots. */
function seedPicture(name: string): string {
  const label = name.replace(/^seed-/, '').replace(/\.svg$/, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="#dfe7f1"/><rect x="150" y="90" width="180" height="180" rx="12" fill="#9fb3c8"/><text x="240" y="320" font-size="28" text-anchor="middle" fill="#334e68">安装照片 ${label}</text></svg>`
}

/** Photo uploads for new and existing devices, photo deletion, and the stored pictures. */
export function photoRoutes(app: Hono, state: StandInState): void {
  /** Stores an upload; a refusal text when it cannot. */
  const store = async (fields: Fields): Promise<{ fileName: string; fileUrl: string; filePath: string } | string> => {
    const file = fields.file('uploadFile')
    if (!file || file.size === 0) return '未收到图片'
    if (file.size > MAX_PHOTO_BYTES) return '图片不能超过10MB'
    const fileName = `p${++state.db.lastIds.file}.${extensionOf(file)}`
    const fileUrl = PHOTO_DIR + fileName
    state.db.files[fileUrl] = { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) }
    return { fileName, fileUrl, filePath: `/data${fileUrl}` }
  }

  // A new device's photo: the answer is JSON text, which the client parses itself.
  app.post('/AppController/uploadPhoto', async (c) => {
    const stored = await store(await readFields(c))
    const answer = typeof stored === 'string' ? { errorCode: 0, msg: stored } : { errorCode: 1, msg: '上传成功', fileName: stored.fileName, fileUrl: stored.fileUrl, filePath: stored.filePath }
    return c.text(JSON.stringify(answer))
  })

  // A photo of an existing device goes into its first empty slot.
  app.post('/AppDeviceController/uploadPhoto', async (c) => {
    const fields = await readFields(c)
    const id = idOf(fields.text('deviceId'))
    const device = id === undefined ? undefined : state.db.devices.find((d) => d.id === id)
    if (!device) return c.json({ success: false, message: '设备不存在' })
    const fileIndex = [0, 1, 2, 3].find((i) => device[slotFields(i).url] == null)
    if (fileIndex === undefined) return c.json({ success: false, message: '照片已满，请先删除' })
    const stored = await store(fields)
    if (typeof stored === 'string') return c.json({ success: false, message: stored })
    const slot = slotFields(fileIndex)
    device[slot.name] = stored.fileName
    device[slot.path] = stored.filePath
    device[slot.url] = stored.fileUrl
    return c.json({ success: true, message: '上传成功', fileUrl: stored.fileUrl, fileName: stored.fileName, fileIndex })
  })

  app.post('/AppDeviceController/deletePhoto', async (c) => {
    const f = await readFields(c)
    const id = idOf(f.text('deviceId'))
    const index = idOf(f.text('index'))
    const device: Device | undefined = id === undefined ? undefined : state.db.devices.find((d) => d.id === id)
    if (!device) return c.json({ success: false, message: '设备不存在' })
    if (index === undefined || index > 3 || device[slotFields(index).url] == null) return c.json({ success: false, message: '照片不存在' })
    const slot = slotFields(index)
    const url = device[slot.url]!
    device[slot.name] = null
    device[slot.path] = null
    device[slot.url] = null
    if (!state.db.devices.some((d) => Object.values(d).includes(url))) delete state.db.files[url]
    return c.json({ success: true, message: '删除成功' })
  })

  app.get(`${PHOTO_DIR}:name`, (c) => {
    const name = c.req.param('name')
    const stored = state.db.files[PHOTO_DIR + name]
    if (stored) return c.body(stored.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': stored.type })
    if (/^seed-\d+-[1-4]\.svg$/.test(name)) return c.body(seedPicture(name), 200, { 'content-type': 'image/svg+xml' })
    return c.text('not found', 404)
  })
}
