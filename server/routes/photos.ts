/*
 * Stores uploaded device photos and serves them by name. Both upload routes go through store,
 * which puts the bytes into db.files under their URL; one only returns the names, while the other
 * also writes them into the device's first empty slot. Deleting clears a slot's three fields and
 * then drops the picture if no device refers to it. The picture route looks in db.files first and
 * falls back to a drawn placeholder for seed names.
 */
import { refuse } from '../http/answers'
import { controller, type Routes } from '../http/env'
import { readFields, type Fields } from '../http/fields'
import { deviceById, idOf, type Db } from '../schema/db'
import { PHOTO_SLOTS, PICTURES, pictureAt } from '../schema/device'

/** The largest picture the platform stores. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024

/**
 * The name wins over the type: "A.JPG" gives jpg. Without a usable ending, image/svg+xml gives
 * svg, and jpeg or a type that is no image gives jpg.
 */
function extensionOf(file: File): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]
  if (fromName) return fromName.toLowerCase()
  const fromType = /^image\/([a-z0-9+]+)/.exec(file.type)?.[1]
  return fromType === 'jpeg' || !fromType ? 'jpg' : fromType.replace('svg+xml', 'svg')
}

/** A placeholder picture for the seeded photo slots. */
function seedPicture(name: string): string {
  // "seed-1-3.svg" becomes "1-3". The label goes into the SVG unescaped, so the caller must check
  // the name's pattern first, as the picture route does.
  const label = name.replace(/^seed-/, '').replace(/\.svg$/, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="#dfe7f1"/><rect x="150" y="90" width="180" height="180" rx="12" fill="#9fb3c8"/><text x="240" y="320" font-size="28" text-anchor="middle" fill="#334e68">安装照片 ${label}</text></svg>`
}


/** Forgets a stored picture that no device shows any more. */
export function forgetUnshown(db: Db, url: string): void {
  // Call this after the slot is cleared: a slot that still holds the URL counts as showing it, and
  // the bytes would stay.
  if (!db.devices.some((d) => PHOTO_SLOTS.some((slot) => d[slot.url] === url))) delete db.files[url]
}

/** Stores an upload; a refusal text when it cannot. */
async function store(db: Db, fields: Fields): Promise<{ fileName: string; fileUrl: string; filePath: string } | string> {
  const file = fields.file('uploadFile')
  if (!file || file.size === 0) return '未收到图片'
  if (file.size > MAX_PHOTO_BYTES) return '图片不能超过10MB'
  // The number is taken after the checks, so a refused file uses none; it keeps two uploads called
  // a.jpg apart.
  const fileName = `p${++db.lastIds.file}.${extensionOf(file)}`
  const { fileUrl, filePath } = pictureAt(fileName)
  db.files[fileUrl] = { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) }
  return { fileName, fileUrl, filePath }
}

/** `/AppController`: a new device's photo; the answer is JSON text, which the client parses itself. */
const newDevice = controller()

newDevice.post('/uploadPhoto', async (c) => {
  const stored = await store(c.var.db, await readFields(c))
  // Here errorCode 1 means success and 0 failure.
  const answer = typeof stored === 'string' ? { errorCode: 0, msg: stored } : { errorCode: 1, msg: '上传成功', fileName: stored.fileName, fileUrl: stored.fileUrl, filePath: stored.filePath }
  return c.text(JSON.stringify(answer))
})

/** `/AppDeviceController`: the photos of an existing device. */
const existing = controller()

// A photo of an existing device goes into its first empty slot.
existing.post('/uploadPhoto', async (c) => {
  const fields = await readFields(c)
  const device = deviceById(c.var.db, fields.text('deviceId'))
  if (!device) return refuse(c, '设备不存在')
  const fileIndex = PHOTO_SLOTS.findIndex((slot) => device[slot.url] == null)
  if (fileIndex < 0) return refuse(c, '照片已满，请先删除')
  const stored = await store(c.var.db, fields)
  if (typeof stored === 'string') return refuse(c, stored)
  const slot = PHOTO_SLOTS[fileIndex]
  device[slot.name] = stored.fileName
  device[slot.path] = stored.filePath
  device[slot.url] = stored.fileUrl
  return c.json({ success: true, message: '上传成功', fileUrl: stored.fileUrl, fileName: stored.fileName, fileIndex })
})

existing.post('/deletePhoto', async (c) => {
  const f = await readFields(c)
  const { db } = c.var
  const device = deviceById(db, f.text('deviceId'))
  const index = idOf(f.text('index'))
  if (!device) return refuse(c, '设备不存在')
  // An index past the last slot, such as 7, gives undefined and is refused like an empty slot.
  const slot = index === undefined ? undefined : PHOTO_SLOTS[index]
  if (!slot || device[slot.url] == null) return refuse(c, '照片不存在')
  const url = device[slot.url]!
  device[slot.name] = null
  device[slot.path] = null
  device[slot.url] = null
  forgetUnshown(db, url)
  return c.json({ success: true, message: '删除成功' })
})

/** The stored pictures, and a placeholder for every seeded one. */
const pictures = controller()

pictures.get('/:name', (c) => {
  const name = c.req.param('name')
  const stored = c.var.db.files[pictureAt(name).fileUrl]
  // slice copies the bytes into a buffer of exactly their length, so the body cannot include the
  // rest of a larger underlying buffer.
  if (stored) return c.body(stored.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': stored.type })
  if (/^seed-\d+-[1-4]\.svg$/.test(name)) return c.body(seedPicture(name), 200, { 'content-type': 'image/svg+xml' })
  return c.text('not found', 404)
})

export const photoRoutes: Routes = [['/AppController', newDevice], ['/AppDeviceController', existing], [PICTURES, pictures]]
