/*
 * Covers a merchant's way from a received record to card texts and form fields, and from the form
 * to the body that is sent. The form is one mutable object: it starts empty with a password, a
 * record may be copied into it, and then it is checked or turned into a request body. Each test
 * builds its own form, because copying a record changes the form in place.
 */
import { describe, expect, it } from 'vitest'
import { addressText, applyRecord, checkMerchantForm, emptyMerchantForm, merchantCard, merchantSaveBody, orgNameOf, truncated } from './merchant'

describe('merchant cards', () => {
  // The limit does not include the dots: '东湖路88号大院' has exactly 8 characters and stays whole,
  // while '东湖路188号大院' has 9 and becomes its first 8 plus "...".
  it.each([
    ['东湖区新华路实验小学幼儿园', 13, '东湖区新华路实验小学幼儿园'],
    ['东湖区人民医院门诊大楼后勤部', 13, '东湖区人民医院门诊大楼后勤...'],
    ['东湖路88号大院', 8, '东湖路88号大院'],
    ['东湖路188号大院', 8, '东湖路188号大...'],
    [null, 8, ''],
  ])('%j cut at %i is %j', (text, max, shown) => {
    expect(truncated(text, max)).toBe(shown)
  })

  it('shows empty texts for missing fields', () => {
    expect(merchantCard({ id: 219, realName: '东湖临时摊位', shXiangFangDengJi: null, shDanWeiXinZhi: null, shDiZhi: null })).toEqual({
      name: '东湖临时摊位',
      grade: '',
      nature: '',
      address: '',
    })
  })
})

describe('merchant form', () => {
  it('a new form sends nineteen fields in order: id and inWhitelist empty, the initial password', () => {
    const body = merchantSaveBody(emptyMerchantForm('123456'))
    // Comparing the key array checks the order as well as the names. The form's orgName is not
    // among the fields sent.
    expect(Object.keys(body)).toEqual([
      'id', 'userName', 'password', 'realName', 'shCode', 'shJinDu', 'shWeiDu', 'shDiZhi', 'shDanWeiXinZhi', 'shXiangFangDengJi',
      'shGaoWeiDanWei', 'shXfdyZrrXingMing', 'shXfdyZrrDianHua', 'shXfaqZrrXingMing', 'shXfaqZrrDianHua', 'shSuoShuHangYe', 'shLeiBie', 'orgId', 'inWhitelist',
    ])
    expect(body).toMatchObject({ id: '', password: '123456', shGaoWeiDanWei: false, inWhitelist: '', orgId: '' })
  })

  it('copies a record with nulls as empty texts and false, and both coordinates 0 when one is missing', () => {
    const form = emptyMerchantForm('123456')
    // One missing coordinate discards the other: the null shWeiDu also turns 114.3 into 0. The
    // record's password 'x' is ignored because password is not a copied field.
    applyRecord(form, { id: 219, userName: 'tanwei', realName: '东湖临时摊位', parentId: 2, shJinDu: 114.3, shWeiDu: null, shDiZhi: null, shGaoWeiDanWei: null, inWhitelist: null, password: 'x' })
    expect(form).toMatchObject({ id: 219, userName: 'tanwei', password: '123456', orgId: 2, shJinDu: 0, shWeiDu: 0, shDiZhi: '', shGaoWeiDanWei: false, inWhitelist: false })
    const none = emptyMerchantForm('123456')
    applyRecord(none, { id: 5, parentId: null, shJinDu: 114.31, shWeiDu: 30.52, inWhitelist: true })
    expect(none).toMatchObject({ orgId: '', shJinDu: 114.31, shWeiDu: 30.52, inWhitelist: true })
  })

  it('looks the organisation up by equal value, also between a number and its text', () => {
    // The cast to never lets these plain literals pass for the option type.
    const orgs = [
      { value: 2, label: '东湖区' },
      { value: 3, label: '东湖街道' },
    ] as never
    expect(orgNameOf(orgs, 3)).toBe('东湖街道')
    expect(orgNameOf(orgs, '2')).toBe('东湖区')
    expect(orgNameOf(orgs, 9)).toBeUndefined()
    expect(orgNameOf(orgs, '')).toBeUndefined()
  })

  it('requires login name, merchant name, grade and organisation, each with its message', () => {
    expect(checkMerchantForm(emptyMerchantForm(''))).toEqual({
      userName: '请输入登录名',
      realName: '请输入商户名称',
      shXiangFangDengJi: '请输入消防等级',
      orgName: '请输入所属机构',
    })
    // A single space fails like an empty text, since values are trimmed before the test.
    const filled = { ...emptyMerchantForm(''), userName: 'a', realName: ' ', shXiangFangDengJi: '其他', orgName: '东湖区' }
    expect(checkMerchantForm(filled)).toEqual({ realName: '请输入商户名称' })
  })

  it('joins the address parts city to point of interest without separators', () => {
    // The province is given here but does not appear in the result.
    expect(addressText({ province: '湖江省', city: '滨江市', district: '东湖区', street: '东湖路', streetNum: '18号', poiName: '东湖广场' })).toBe('滨江市东湖区东湖路18号东湖广场')
    expect(addressText({ city: '滨江市', poiName: '码头' })).toBe('滨江市码头')
  })
})
