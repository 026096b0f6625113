/** The stand-in platform's demo data, made of every family's seed. Each stand-in instance works on its own copy. */
import type { Db } from '../schema/db'
import { handlingRecord } from '../schema/handling'
import { ownerOf, userById } from '../schema/db'
import { addAlarmHistory, generatedMonitors, handledMonitorAlarms, handMadeMonitors } from '../families/electric/seed'
import { seedReadings } from '../families/electric/seedReadings'
import { addDetectorAlarmHistory, alarmingDetectors, handledDetectorAlarms, handMadeDetectors } from '../families/smoke/seed'
import { installableDetectors } from '../families/smoke/installSeed'
import { addWaterAlarmHistory, alarmingSensors, handledSensorAlarms, handMadeSensors, seedWaterConfigs } from '../families/water/seed'
import { seedTags } from '../tags/seed'
import { orgs, seedAccounts } from './accounts'
import { clockAt, makeAlarmingDevice, makeDevice, type HandledSpec } from './devices'
import { addMerchants } from './merchants'
import { addBenchData } from './bench'

export { demoAccounts } from './accounts'

/** The handling records, newest first; every one of an earlier day, so that any clearing today lists before them. */
function addHandlingRecords(db: Db, specs: HandledSpec[]): void {
  const sorted = [...specs].sort((a, b) => (a.chuLiTime < b.chuLiTime ? 1 : a.chuLiTime > b.chuLiTime ? -1 : 0))
  db.chuLiJiLu = sorted.map((s, i) => {
    const device = db.devices.find((d) => d.id === s.deviceId)!
    return handlingRecord(device, ownerOf(db, device), sorted.length - i, s.chuLiTime, userById(db, s.by), s.reasons)
  })
}

/**
 * A fresh copy of the demo data. Everything is fixed except the times of the
 * current alarms, which fall on the day of seeding (no later than `now`), so
 * that "today's alarms" has something to count.
 *
 * Devices are made in a fixed order, which gives their line states and alarm
 * entries their ids: the hand-made devices of each family, the generated
 * monitors, then the alarm center's devices in the order of their ids.
 */
export interface SeedOptions {
  /** The benchmark's larger data (see `bench.ts`); never for the tests. */
  bench?: boolean
}

export function seed(now: Date = new Date(), options: SeedOptions = {}): Db {
  const users = seedAccounts()
  const lastIds: Db['lastIds'] = { user: 100, device: 0, lineInfo: 0, alarm: 0, file: 0 }
  const clock = clockAt(now)
  const specs = [...handMadeMonitors(), ...handMadeSensors(), ...handMadeDetectors(), ...generatedMonitors(), ...installableDetectors()]
  const devices = specs.map((s) => makeDevice(s, clock, lastIds))
  lastIds.device = Math.max(...devices.map((d) => d.id))
  addAlarmHistory({ devices, lastIds }, now)
  const db: Db = { ...structuredClone({ orgs, users, devices, files: {}, lastIds, chuLiJiLu: [] }), readings: seedReadings(devices), parameters: {}, waterConfigs: {}, tags: seedTags() }
  addMerchants(db)
  const alarming = [...alarmingSensors(), ...alarmingDetectors()].sort((a, b) => a.id - b.id)
  for (const s of alarming) db.devices.push(makeAlarmingDevice(s, clock, db.lastIds))
  db.lastIds.device = Math.max(db.lastIds.device, ...db.devices.map((d) => d.id))
  addWaterAlarmHistory(db, now)
  addDetectorAlarmHistory(db, now)
  db.waterConfigs = seedWaterConfigs(db.devices)
  if (new Set(db.devices.map((d) => d.id)).size !== db.devices.length) throw new Error('two seeded devices share an id')
  addHandlingRecords(db, [...handledMonitorAlarms(), ...handledSensorAlarms(), ...handledDetectorAlarms()])
  if (options.bench) addBenchData(db, now)
  return db
}
