/**
 * The stand-in tag server: `/app/<operation>.shtml`, JSON bodies with exactly
 * the fields of each operation in their order. A body it cannot read (another
 * content type, missing or extra fields, a condition outside the list grammar)
 * is answered with an HTTP 500 error page, as the tag server fails; a request
 * it can read but not carry out is refused with `success` 0 and `msg`.
 */
import type { Context } from 'hono'
import { controller, type Routes } from '../http/env'
import { formatTime } from '../schema/time'
import { bodyWithFields, matching, ordered, parseListRequest, TagRequestError } from './listQuery'
import { applicationView, detailView, type TagRecord, type TagStatus } from './records'

const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/** The error page of a request the tag server cannot read. */
export function errorPage(c: Context, reason: string) {
  return c.html(
    `<!DOCTYPE html><html><head><title>HTTP Status 500 – Internal Server Error</title></head><body><h1>HTTP Status 500 – Internal Server Error</h1><p><b>Message</b> ${escapeHtml(reason)}</p></body></html>`,
    500,
  )
}

const ok = (c: Context, extra: Record<string, unknown> = {}) => c.json({ success: 1, msg: '操作成功', ...extra })
const refused = (c: Context, msg: string) => c.json({ success: 0, msg })

/** The body of a JSON request with exactly these fields; anything else fails the request. */
async function body(c: Context, fields: readonly string[]): Promise<Record<string, unknown>> {
  if (!(c.req.header('content-type') ?? '').startsWith('application/json')) throw new TagRequestError('the body must be JSON')
  let parsed: unknown
  try {
    parsed = JSON.parse(await c.req.text())
  } catch {
    throw new TagRequestError('the body is no JSON')
  }
  return bodyWithFields(parsed, fields)
}

function text(b: Record<string, unknown>, name: string): string {
  const v = b[name]
  if (typeof v !== 'string') throw new TagRequestError(`${name} must be a text`)
  return v
}

/** The applications of an id list (numbers, as the lists give them); undefined when one is unknown or not waiting for audit. */
function waitingApplications(records: TagRecord[], b: Record<string, unknown>): TagRecord[] | undefined {
  const ids = b.idList
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'number')) throw new TagRequestError('idList must be a list of application ids')
  const found = ids.map((id) => records.find((r) => r.id === id))
  return found.every((r): r is TagRecord => r !== undefined && r.bindStatus === '已申请') ? found : undefined
}

function audit(records: TagRecord[], to: TagStatus, auditor: string, reason: string | null) {
  const at = formatTime(new Date())
  for (const r of records) Object.assign(r, { bindStatus: to, auditDate: at, auditor, rejectReason: reason })
}

const app = controller()

app.onError((err, c) => (err instanceof TagRequestError ? errorPage(c, err.message) : errorPage(c, 'stand-in fault')))

app.post('/listTags.shtml', async (c) => {
  const req = parseListRequest(await body(c, ['orderBy', 'tableHql', 'pageSize', 'pageNum']))
  const all = ordered(matching(c.var.db.tags, req.condition), req.orderBy)
  const info = all.slice((req.pageNum - 1) * req.pageSize, req.pageNum * req.pageSize).map(applicationView)
  return c.json({ success: 1, info, total: all.length })
})

/** A pass or a rejection: every application of the list must be waiting for audit, or none changes. */
function auditRoute(path: string, fields: readonly string[], to: TagStatus) {
  app.post(path, async (c) => {
    const b = await body(c, fields)
    const reason = to === '未通过' ? text(b, 'rejectReason') : null
    const auditor = text(b, 'realName')
    const records = waitingApplications(c.var.db.tags, b)
    if (!records) return refused(c, '申请不存在或已审核')
    audit(records, to, auditor, reason)
    return ok(c)
  })
}
auditRoute('/auditPass.shtml', ['idList', 'realName'], '已通过')
auditRoute('/auditReject.shtml', ['idList', 'rejectReason', 'realName'], '未通过')

app.post('/tagNumberCheck.shtml', async (c) => {
  const tagNumber = text(await body(c, ['tagNumber']), 'tagNumber')
  const bound = c.var.db.tags.some((r) => r.tagNumber === tagNumber)
  return ok(c, { info: [bound ? 1 : 0] })
})

app.post('/tagBind.shtml', async (c) => {
  const b = await body(c, ['tagNumber', 'serialNumber'])
  const tagNumber = text(b, 'tagNumber')
  const serialNumber = text(b, 'serialNumber')
  if (tagNumber === '') return refused(c, '标签编号为空')
  if (c.var.db.tags.some((r) => r.tagNumber === tagNumber)) return refused(c, '该标签已被绑定')
  const record = c.var.db.tags.find((r) => r.cylinder.serialNumber === serialNumber && r.bindStatus === '已通过')
  if (!record) return refused(c, '气瓶不存在或未通过审核')
  Object.assign(record, { bindStatus: '已绑定', tagNumber, bindDate: formatTime(new Date()) })
  return ok(c)
})

app.post('/getDetail.shtml', async (c) => {
  const b = await body(c, ['serialNumber', 'plateNumber'])
  const serialNumber = text(b, 'serialNumber')
  const plateNumber = text(b, 'plateNumber')
  const record = c.var.db.tags.find((r) => r.cylinder.serialNumber === serialNumber && r.car.plateNumber === plateNumber)
  return ok(c, { info: record ? [detailView(record)] : [] })
})

/** The tag server's one controller. */
export const tagRoutes: Routes = [['/app', app]]
