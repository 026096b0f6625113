import { computed, reactive, ref, type Ref } from 'vue'
import { merchantTree, orgTree, readDevice, uploadNewDevicePhoto } from '@/api/devices'
import type { ApiResponse } from '@/api/api'
import { isRefusal, refusalText } from '@/domain/answers'
import { isDecimalId } from '@/domain/conditions'
import type { DeviceInfo, PhotoSlot } from '@/domain/device'
import { copyList, defaultDataDef, type SelectOption } from '@/domain/dictionaries'
import { isEmptyValue, todayText, type FormField, type TreeName } from '@/domain/form'
import { slotsFromUploads, type InstallationForm } from '@/domain/installation'
import { choosePhotos, previewPhotos } from './photos'
import { addressText } from '@/domain/merchant'
import type { TreeNode } from '@/domain/tree'
import { diag, platform, type CodeKind, type ScanResult, type ToastIcon } from '@/platform'
import { navigateBack, onLoad, onShow, usePage } from '@/runtime'
import { readKey } from '@/session/loginState'

/**
 * The installation flow that every family's installation screen shares:
 * defaults on show, scanning with the binding test, photos, and the submit
 * pipeline (upload pass, confirmation, rules, one save). A family declares
 * what differs as data and hooks.
 */

/** The texts of the flow. */
export const INSTALL_TEXTS = {
  locationFailed: '定位失败，请检查定位权限',
  bound: '此设备已关联商户，请勿重复添加',
  noPhoto: '至少上传一张图片',
  uploading: '上传中...',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
  confirm: '是否确认提交',
  saving: '正在提交',
  saved: '保存成功',
  saveFailed: '提交失败',
} as const

/** At most this many photos. */
export const MAX_PHOTOS = 4

/** What the binding test asks: is a device with this key and vendor already bound to a merchant? */
export interface BindingCheck {
  productKey: string
  deviceType: string
}

/** What a family makes of a scanned code. */
export type ScanReading<F extends InstallationForm = InstallationForm> =
  /** The values the code fills, once the binding test (where there is one) says the device is free; the pick lists it sets. */
  | { outcome: 'accepted'; check?: BindingCheck; fill: Partial<F>; lists?: Readonly<Record<string, readonly SelectOption[]>> }
  /** A code the family cannot read: a dialog (with its title, where it has one) says so and nothing changes. */
  | { outcome: 'refused'; message: string; title?: string }
  /**
   * A code that names a device the platform holds: `clear` empties the
   * device's values at once, so that no earlier device stays in the form, and
   * the look-up's answer fills them; a toast with the error icon says when it
   * found nothing (`notFound`) or failed in transport (`failed`).
   */
  | { outcome: 'lookUp'; clear: Partial<F>; lookUp(): Promise<Partial<F> | undefined>; notFound: string; failed: string }
  /** A code the family drops without a word. */
  | { outcome: 'ignored' }

/** A family's installation: its screen's rows, start values, scan reading, binding test, save and back delay. */
export interface InstallationDeclaration<F extends InstallationForm = InstallationForm> {
  title: string
  fields: readonly FormField[]
  /** The form as the screen starts, with the logged-in user as installer. */
  start(installer: unknown): F
  /** The pick lists the screen holds (a scan may replace them), by the name the rows' `optionsFrom` gives. */
  lists?: Readonly<Record<string, readonly SelectOption[]>>
  scan: {
    /** The kinds of code the scanner accepts; both when not given. */
    kinds?: CodeKind[]
    read(result: ScanResult, form: Readonly<F>): ScanReading<F>
  }
  /** The binding test: resolves true when the device is bound already; rejects on a transport failure. None: the family has no test. */
  isBound?(check: BindingCheck): Promise<boolean>
  /** Sends the save (rejects on a transport failure or its time-out). */
  save(form: Readonly<F>): Promise<ApiResponse>
  /** Whether an answer says saved; by default any answer that is no refusal. */
  accepted?(res: ApiResponse): boolean
  /** Milliseconds from "保存成功" to the return to the previous page. */
  backAfterMs: number
  /**
   * The values taken from the record of an existing device, where the page is
   * opened with its `deviceId` (decimal digits). The record is read once per
   * opening, in place of the position and the date; the merchant choice is
   * hidden, so "选择已有商户" holds, and the save names the record's id; until
   * a record with an id has been read, "提交" does nothing. None:
   * the page has no such mode and ignores a `deviceId`.
   */
  edit?(record: DeviceInfo): Partial<F>
}

/** The key of the shared merchant choice "关联商户", hidden for an existing device. */
const MERCHANT_CHOICE = 'newUser'

/** What the flow needs of the form drawn: its rules run. */
export interface FormView {
  validate(): boolean
}

/** Hands out turns: only the answer of the latest turn counts. */
function turns() {
  let latest = 0
  return {
    take: () => ++latest,
    isLatest: (turn: number) => turn === latest,
  }
}

export function useInstallation<F extends InstallationForm>(declaration: InstallationDeclaration<F>) {
  const page = usePage()
  const form = reactive(declaration.start(readKey('realName'))) as F
  const lists = reactive<Record<string, readonly SelectOption[]>>({ ...declaration.lists })
  const trees = reactive<Record<TreeName, readonly TreeNode[]>>({
    merchant: [],
    org: [],
    hangYe: copyList(defaultDataDef.hangYeList),
    leiBie: copyList(defaultDataDef.leiBieList),
  })
  /** The chosen pictures' local addresses, in the order chosen. */
  const photos = ref<string[]>([])
  /** A scan check, an upload pass or a save is under way. */
  const busy = ref(false)
  /** Saved: "提交" stays disabled until the page goes. */
  const done = ref(false)
  /** The drawn form, bound by the screen. */
  const formView: Ref<FormView | undefined> = ref()

  const toast = (title: string, icon: ToastIcon = 'none') => {
    if (page.alive) void platform.ui.toast({ title, icon })
  }
  const notice = (content: string, title?: string) =>
    page.alive ? platform.ui.modal({ ...(title === undefined ? {} : { title }), content, showCancel: false }) : Promise.resolve({ confirm: false })

  /** Opened for an existing device: its record fills the form, and the merchant choice is hidden. */
  const editing = ref(false)
  /** For an existing device: whether its record (with its id) has been read; only then may the page save. */
  let recordRead = false
  const fields = computed(() => (editing.value ? declaration.fields.filter((f) => f.key !== MERCHANT_CHOICE) : declaration.fields))

  // -------------------------------------------------------------------------
  // Defaults, at every show.

  const treeTurns = { merchant: turns(), org: turns() }
  function loadTree(name: 'merchant' | 'org', fetch: (userId: unknown) => Promise<TreeNode[]>) {
    const turn = treeTurns[name].take()
    fetch(readKey('userId')).then(
      (tree) => {
        if (page.alive && treeTurns[name].isLatest(turn)) trees[name] = tree
      },
      (err) => diag(`${name} tree failed`, err),
    )
  }

  // The coordinates and the position are filled only while empty, so that a
  // return from the scanner, the chooser or the background keeps what was typed.
  async function fillPosition() {
    if (!isEmptyValue(form.jingDu) && !isEmptyValue(form.weiDu) && !isEmptyValue(form.devicePosition)) return
    let at
    try {
      at = await platform.location.position()
    } catch (err) {
      diag('position not available', err)
      void notice(INSTALL_TEXTS.locationFailed)
      return
    }
    if (!page.alive) return
    // Six decimals: about a tenth of a metre.
    if (isEmptyValue(form.jingDu)) form.jingDu = Number(at.longitude.toFixed(6))
    if (isEmptyValue(form.weiDu)) form.weiDu = Number(at.latitude.toFixed(6))
    if (!isEmptyValue(form.devicePosition)) return
    try {
      const parts = await platform.location.reverseGeocode(at)
      if (page.alive && isEmptyValue(form.devicePosition)) form.devicePosition = addressText(parts)
    } catch (err) {
      diag('address not available', err)
    }
  }

  // An existing device's record is read once per opening, so that a return
  // from the scanner, the chooser or the background keeps what was typed.
  onLoad((query) => {
    const edit = declaration.edit
    if (!edit || !isDecimalId(query.deviceId)) return
    editing.value = true
    readDevice(query.deviceId)?.then(
      (record) => {
        if (!record || !page.alive || !isDecimalId(record.id)) return
        Object.assign(form, edit(record))
        recordRead = true
      },
      (err) => diag('device record read failed', err),
    )
  })

  onShow(() => {
    loadTree('merchant', merchantTree)
    loadTree('org', orgTree)
    if (editing.value) return
    void fillPosition()
    if (isEmptyValue(form.anZhuangRiQi)) form.anZhuangRiQi = todayText()
  })

  // -------------------------------------------------------------------------
  // Scanning.

  /** The latest scan decides: the binding answer of an earlier scan is dropped. */
  const scanTurns = turns()
  /** The binding test of the scan whose values the form holds; repeated before a save that follows a failed one. */
  let filledCheck: BindingCheck | undefined

  async function scan() {
    let result: ScanResult
    try {
      result = await platform.scanner.scan(declaration.scan.kinds ? { kinds: declaration.scan.kinds } : {})
    } catch (err) {
      diag('scan ended without a code', err)
      return
    }
    if (!page.alive) return
    const reading = declaration.scan.read(result, form)
    if (reading.outcome === 'ignored') return
    if (reading.outcome === 'refused') {
      void notice(reading.message, reading.title)
      return
    }
    // Only a code the family reads overtakes an earlier scan: one it drops or refuses leaves that scan's answer to count.
    const turn = scanTurns.take()
    if (reading.outcome === 'lookUp') {
      Object.assign(form, reading.clear)
      filledCheck = undefined
      let fill: Partial<F> | undefined
      try {
        fill = await reading.lookUp()
      } catch (err) {
        diag('device look-up failed', err)
        if (page.alive && scanTurns.isLatest(turn)) toast(reading.failed, 'error')
        return
      }
      if (!page.alive || !scanTurns.isLatest(turn)) return
      if (fill) Object.assign(form, fill)
      else toast(reading.notFound, 'error')
      return
    }
    if (reading.check && declaration.isBound) {
      let bound: boolean
      try {
        bound = await declaration.isBound(reading.check)
      } catch (err) {
        diag('binding test failed', err)
        return
      }
      if (!page.alive || !scanTurns.isLatest(turn)) return
      if (bound) {
        void notice(INSTALL_TEXTS.bound)
        return
      }
    }
    Object.assign(form, reading.fill)
    if (reading.lists) Object.assign(lists, reading.lists)
    filledCheck = reading.check
  }

  // -------------------------------------------------------------------------
  // Photos.

  async function addPhotos() {
    const free = MAX_PHOTOS - photos.value.length
    if (free <= 0 || busy.value) return
    const paths = await choosePhotos(free)
    if (!page.alive) return
    photos.value = [...photos.value, ...paths].slice(0, MAX_PHOTOS)
  }

  function removePhoto(index: number) {
    if (busy.value) return
    photos.value = photos.value.filter((_, i) => i !== index)
  }

  function previewPhoto(index: number) {
    previewPhotos(photos.value, index)
  }

  // -------------------------------------------------------------------------
  // Submitting.

  /** A save failed in transport or ran into its time-out: the server may have carried it out all the same. */
  let saveInDoubt = false

  /** Uploads every chosen picture, one after another, starting from an empty result list; undefined when the pass ends early. */
  async function uploadPass(): Promise<PhotoSlot[] | undefined> {
    platform.ui.showLoading({ title: INSTALL_TEXTS.uploading, mask: true })
    const results: PhotoSlot[] = []
    for (const path of [...photos.value]) {
      let stored
      try {
        stored = await uploadNewDevicePhoto(path)
      } catch (err) {
        diag('photo upload failed', err)
      }
      if (!stored?.stored) {
        platform.ui.hideLoading()
        toast(INSTALL_TEXTS.uploadFailed, 'error')
        return undefined
      }
      results.push({ fileName: stored.fileName, filePath: stored.filePath, fileUrl: stored.fileUrl })
    }
    platform.ui.hideLoading()
    toast(INSTALL_TEXTS.uploaded, 'success')
    return results
  }

  /**
   * After a save in doubt, the scan's binding test runs again first: a device
   * that is bound now was saved by that save, which must not go twice.
   */
  async function boundSinceDoubtfulSave(): Promise<boolean | 'unknown'> {
    if (!saveInDoubt || !filledCheck || !declaration.isBound) return false
    try {
      return await declaration.isBound(filledCheck)
    } catch (err) {
      diag('binding test failed', err)
      return 'unknown'
    }
  }

  async function runSubmit() {
    const bound = await boundSinceDoubtfulSave()
    if (!page.alive) return
    if (bound === 'unknown') {
      toast(INSTALL_TEXTS.saveFailed)
      return
    }
    if (bound) {
      void notice(INSTALL_TEXTS.bound)
      return
    }
    if (photos.value.length === 0) {
      void notice(INSTALL_TEXTS.noPhoto)
      return
    }
    const uploaded = await uploadPass()
    if (!uploaded || !page.alive) return
    Object.assign(form, slotsFromUploads(uploaded))
    form.havePhoto = '1'
    const { confirm } = await platform.ui.modal({ content: INSTALL_TEXTS.confirm, showCancel: true })
    if (!confirm || !page.alive) return
    if (!formView.value?.validate()) return

    platform.ui.showLoading({ title: INSTALL_TEXTS.saving, mask: true })
    let res: ApiResponse
    try {
      res = await declaration.save(form)
    } catch (err) {
      diag('installation save failed', err)
      platform.ui.hideLoading()
      saveInDoubt = true
      toast(INSTALL_TEXTS.saveFailed)
      return
    }
    platform.ui.hideLoading()
    saveInDoubt = false
    if (!page.alive) return
    const accepted = declaration.accepted ? declaration.accepted(res) : !isRefusal(res.statusCode, res.data)
    if (!accepted) {
      // A refused save keeps the page and every value, for another try.
      toast(refusalText(res.data))
      return
    }
    done.value = true
    toast(INSTALL_TEXTS.saved, 'success')
    page.setTimeout(() => void navigateBack(), declaration.backAfterMs)
  }

  async function submit() {
    // An existing device's page saves only once its record is read: without its id the save would add a device.
    if (busy.value || done.value || (editing.value && !recordRead)) return
    busy.value = true
    try {
      await runSubmit()
    } finally {
      busy.value = false
    }
  }

  return { form, fields, lists, trees, photos, busy, done, formView, scan, addPhotos, removePhoto, previewPhoto, submit }
}
