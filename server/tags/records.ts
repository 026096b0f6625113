/** The tag server's records: cars, their gas cylinders and the tag applications for the cylinders. */

export type TagStatus = '已申请' | '已通过' | '已绑定' | '未通过'

export const TAG_STATUSES: readonly TagStatus[] = ['已申请', '已通过', '已绑定', '未通过']

/** A car converted to run on gas. */
export interface Car {
  plateNumber: string
  brand: string
  refitFactory: string
  refitDate: string
  luRuUnit: string
  luRuDate: string
}

/** A gas cylinder of a car, with its inspection report. */
export interface Cylinder {
  serialNumber: string
  reportDate: string
  manufacturer: string
  manufactureDate: string
  model: string
  cylinderType: string
  gasType: string
  pressure: string
  volume: string
  thickness: string
  weight: string
  /** The report's serial number ("报告流水号"). */
  reportSerialNumber: string
  reportNumber: string
  /** The unit that installed the cylinder, and when. */
  refitFactory: string
  refitDate: string
  permitNumber: string
  useNumber: string
  examiner: string
  examinerId: string
  examDate: string
  reviewer: string
  reviewDate: string
  approver: string
  approveDate: string
}

/** A tag application for one cylinder of one car. Only the server's operations change it. */
export interface TagRecord {
  id: number
  plateNumber: string
  car: Car
  cylinder: Cylinder
  applicationDate: string
  applicationUnit: string
  bindStatus: TagStatus
  auditDate: string | null
  /** Who audited it (the auditor's name the client sends). */
  auditor: string | null
  rejectReason: string | null
  bindDate: string | null
  tagNumber: string | null
}

/** An application as the lists answer it: the cylinder with its car inside. */
export function applicationView(r: TagRecord): Record<string, unknown> {
  return {
    id: r.id,
    plateNumber: r.plateNumber,
    gasCylinder: { ...r.cylinder, car: { ...r.car } },
    applicationDate: r.applicationDate,
    applicationUnit: r.applicationUnit,
    bindStatus: r.bindStatus,
    auditDate: r.auditDate,
    bindDate: r.bindDate,
    tagNumber: r.tagNumber,
    rejectReason: r.rejectReason,
  }
}

/** The detail record of an application: its car and its cylinder. */
export function detailView(r: TagRecord): { car: Car; gasCylinder: Cylinder } {
  return { car: { ...r.car }, gasCylinder: { ...r.cylinder } }
}
