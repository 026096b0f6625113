/*
 * Checks how scanned text becomes device data for the two smoke-detector installations. The plain
 * readers `readNiTeCode` and `hanWeiNumber` are tried first on many texts, then each
 * installation's `scan.read`, which wraps its reader's result in an outcome for the screen.
 * Reading only describes what should follow: the binding test and the look-up are not run here, so
 * no case needs a server.
 */
import { describe, expect, it } from 'vitest'
import { newInstallationForm } from '@/domain/installation'
import { hanWeiInstallation } from './hanWeiInstallation'
import { smokeInstallation } from './installation'
import { hanWeiNumber, readNiTeCode } from './scan'

describe('a 尼特 label', () => {
  // The key is the text before the first ";" less its first three characters:
  // 'SN:01DF0000000099;NT8141' gives '01DF0000000099'. A code anywhere in the text makes the label
  // accepted, but the model is taken from the key alone, so 'SN:12345;01E4' is accepted with an
  // empty model.
  it.each([
    ['an 01E4 key after three characters, then ";" and more', 'SN:01E40000000099;NT8131;V1', '01E40000000099', 'NT8131-4G-UDP'],
    ['an 01DF key', 'SN:01DF0000000099;NT8141', '01DF0000000099', 'NT8141-NB-UDP'],
    ['a key holding both codes: 01DF wins', 'SN:01E401DF0007;x', '01E401DF0007', 'NT8141-NB-UDP'],
    ['no ";": the whole text less three characters', 'NT-01E4123', '01E4123', 'NT8131-4G-UDP'],
    ['the code begins within the first three characters: accepted, no model', '01E4123;x', '4123', ''],
    ['the code stands only after the first ";": accepted, no model', 'SN:12345;01E4', '12345', ''],
    ['three characters before ";": an empty key', 'ABC;01E4', '', ''],
    ['fewer than three: an empty key', 'AB;01DF', '', ''],
    ['characters beyond the basic plane count as one each', '𠀀𠀁𠀂01E4;', '01E4', 'NT8131-4G-UDP'],
  ])('%s', (_, text, key, model) => {
    expect(readNiTeCode(text)).toEqual({ accepted: true, key, model })
  })

  // Acceptance needs 01E4 or 01DF exactly as written, capitals included.
  it.each([
    ['another product’s bar code', '6901234567892'],
    ['the codes in lower case', 'SN:01e40000000099;x'],
    ['a neighbouring prefix', 'SN:01E50000000099;x'],
    ['an empty text', ''],
  ])('%s is no 尼特 label', (_, text) => {
    expect(readNiTeCode(text)).toEqual({ accepted: false })
  })

  it('fills the device from the key once the loose binding test says free; any other text is dropped', () => {
    const form = newInstallationForm('独立烟感', '')
    // One key goes into five fields of `fill`, while `check` carries just what `isBound` needs, so
    // the test can be asked before any value reaches the form.
    expect(smokeInstallation.scan.read({ text: 'SN:01DF77;V2', type: 'QR_CODE' }, form)).toEqual({
      outcome: 'accepted',
      check: { productKey: '01DF77', deviceType: '尼特' },
      fill: { pingTaiBianHao: '01DF77', productKey: '01DF77', deviceName: '01DF77', translateDeviceNum: '01DF77', deviceBeiZhu: '01DF77', simCardNum: '', deviceType: '尼特', eDingDianLiu: 0, deviceModel: 'NT8141-NB-UDP' },
    })
    expect(smokeInstallation.scan.read({ text: 'J20260001234', type: 'QR_CODE' }, form)).toEqual({ outcome: 'ignored' })
  })
})

describe('a 汉威 QR code', () => {
  // The text is split at commas, and a part counts only if its key is exactly `ID`. Its value
  // loses the first and last character, whatever they are: '"8612345"' gives '8612345', and a lone
  // '7' gives an empty text.
  it.each([
    ['the number between the quotes of the ID field', 'TYPE=SD,ID="8612345",V=2', '8612345'],
    ['the key in lower case is not recognised', 'TYPE=SD,id="8612345",V=2', ''],
    ['a lower-case key with nothing after it', 'id=', ''],
    ['an ID field without "=": empty, no crash', 'TYPE=SD,ID,V=2', ''],
    ['an ID field with nothing after "="', 'ID=', ''],
    ['a value of one character', 'ID=7', ''],
    ['no ID field', 'TYPE=SD,V=2', ''],
    ['the last ID field counts', 'ID="111",TYPE=SD,ID="222"', '222'],
    ['a later ID field without "=" empties it', 'ID="111",ID', ''],
    ['a field split at every "=": the second part alone', 'ID="12"=34', '12'],
    ['a blank before the key', 'TYPE=SD, ID="8612345"', ''],
    ['any characters stand for the quotes', 'ID=[861234567890001]', '861234567890001'],
  ])('%s', (_, text, number) => {
    expect(hanWeiNumber(text)).toBe(number)
  })

  it('a bar code, even one holding a number, is refused with its title; a QR code empties the device’s values before its look-up', () => {
    const form = newInstallationForm('独立烟感', '')
    // The code type decides before the text is read, so a well-formed `ID` field does not help a
    // bar code.
    expect(hanWeiInstallation.scan.read({ text: 'ID="8612345"', type: 'CODE_128' }, form)).toEqual({
      outcome: 'refused',
      title: '条码类型错误',
      message: '识别内容不是二维码，请调整扫码角度、光照重试',
    })
    const reading = hanWeiInstallation.scan.read({ text: 'ID="8612345"', type: 'QR_CODE' }, form)
    // A partial match, because the reading also holds `lookUp`, a function created anew at each
    // read. `id` is among the emptied values since the save updates the record it names.
    expect(reading).toMatchObject({
      outcome: 'lookUp',
      clear: { id: '', pingTaiBianHao: '', productKey: '', deviceName: '', deviceType: '', deviceModel: '', deviceBeiZhu: '' },
      notFound: '未查询到设备',
      failed: '请检查网络连接',
    })
    // Detectors bound before may be saved again, so the shared `SMOKE_INSTALLATION` must not gain
    // an `isBound`: this declaration spreads it and would inherit the test.
    expect(hanWeiInstallation.isBound).toBeUndefined()
  })
})
