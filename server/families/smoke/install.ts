import { RequestError } from '../../http/answers'
import { controller, type Routes } from '../../http/env'
import { readFields } from '../../http/fields'
import { deviceView } from '../../schema/model'
import { SMOKE } from './definition'

/**
 * `/AppYanGanController/checkHanWeiYanGan` (JSON `{ pingTaiBianHao }`): the
 * smoke detector the platform holds under that number, unless it is a 尼特
 * one, whether bound to a merchant or not: `{ status: 1, data: record }`, or
 * `{ status: 0, msg: "未查询到设备", data: null }` when there is none (an
 * empty number finds none). A body that is not JSON, or a number that is no
 * text, is answered with HTTP 500.
 */
const install = controller()

install.post('/checkHanWeiYanGan', async (c) => {
  if (!(c.req.header('content-type') ?? '').includes('json')) throw new RequestError('the body must be JSON')
  const number = (await readFields(c)).raw('pingTaiBianHao')
  if (typeof number !== 'string') throw new RequestError(`pingTaiBianHao must be a text, got ${JSON.stringify(number) ?? 'nothing'}`)
  const { db } = c.var
  const found = number === '' ? undefined : db.devices.find((d) => d.deviceProp === SMOKE && d.deviceType !== '尼特' && d.pingTaiBianHao === number)
  if (!found) return c.json({ status: 0, msg: '未查询到设备', data: null })
  return c.json({ status: 1, msg: '', data: deviceView(db, found) })
})

export const installRoutes: Routes = [['/AppYanGanController', install]]
