/*
 * Drives the declarative field form through its rendered rows and pop-ups, and checks the values
 * it writes and the messages it shows. Each test mounts the form over a reactive object that it
 * keeps hold of, so a pick can be read from that object and a value set on it from outside reaches
 * the rows. Rows are found inside the wrapper by field key, while pickers and the tree are looked
 * up in the whole document body. After each click the promises must be flushed before the next
 * step can see its result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FormField, FormValues } from '@/domain/form'
import FieldForm from './FieldForm.vue'

// The forms are attached to the body and not unmounted, so without emptying it the body-wide
// lookups for pickers and trees could find elements left by an earlier test.
beforeEach(() => {
  installPlatform(createFakePlatform())
  document.body.innerHTML = ''
})

const FIELDS: FormField[] = [
  { key: 'kind', label: '类型', kind: 'select', options: [{ value: 'k1', label: '甲' }, { value: 'k2', label: '乙' }], required: { message: '请选择类型' } },
  { key: 'port', label: '端口', kind: 'select', optionsFrom: 'ports', onPicked: (f) => ({ number: `${f.code}${f.port}` }) },
  { key: 'date', label: '日期', kind: 'date', button: '选择日期', required: { message: '请输入日期' } },
  { key: 'orgName', label: '机构', kind: 'tree', tree: { name: 'org', id: 'orgId', pick: 'any' } },
  { key: 'name', label: '名称', kind: 'text', shownWhen: (f) => f.kind === '乙', required: { message: '请输入名称' } },
]
const TREES = { org: [{ id: 2, name: '东湖区', children: [{ id: 3, name: '东湖街道', children: [] }] }] }

/**
 * The returned form is the very object the component edits. The code 'B1' is there for the port
 * row's onPicked, and values given by a test override it.
 */
function mountForm(values: FormValues = {}) {
  const form = reactive<FormValues>({ code: 'B1', ...values })
  const w = mount(FieldForm, { props: { fields: FIELDS, form, trees: TREES, lists: { ports: [{ value: 'A', label: 'A' }, { value: 'B', label: 'B' }] } }, attachTo: document.body })
  return { w, form }
}
const rowOf = (w: ReturnType<typeof mountForm>['w'], key: string) => w.find(`[data-field="${key}"]`)
/**
 * Gives '' when the row shows no message, so a test can compare with '' for "no error"; the row
 * itself must be on screen.
 */
const error = (w: ReturnType<typeof mountForm>['w'], key: string) => {
  const message = rowOf(w, key).find('.van-field__error-message')
  return message.exists() ? message.text() : ''
}
/**
 * Looked up afresh at each call, taking the last picker in the body, because pickers opened
 * earlier in the same test may still be in the document.
 */
const popupPicker = () => [...document.body.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!

/**
 * Clicking an option only moves the column's selection; the value reaches the form with the
 * confirm click, after the selection has been flushed.
 */
async function choose(label: string) {
  const item = [...popupPicker().querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === label)!
  item.click()
  await flushPromises()
  popupPicker().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

describe('the field form', () => {
  it('a pick list stores the chosen label; a named list comes from the screen; a pick sets what follows from it', async () => {
    const { w, form } = mountForm()
    await rowOf(w, 'kind').trigger('click')
    await choose('乙')
    expect(form.kind).toBe('乙')
    // The row shown by that choice appears.
    expect(rowOf(w, 'name').exists()).toBe(true)
    await rowOf(w, 'port').trigger('click')
    await choose('B')
    // onPicked has to see the port just chosen: code 'B1' followed by port 'B' gives 'B1B'. With
    // the old, unset port the number would end in "undefined".
    expect(form).toMatchObject({ port: 'B', number: 'B1B' })
  })

  it('the date picker writes yyyy-MM-dd with two-digit month and day, starting from the date shown', async () => {
    const { w, form } = mountForm({ date: '2026-03-07' })
    await rowOf(w, 'date').find('.date-button').trigger('click')
    const columns = [...popupPicker().querySelectorAll('.van-picker-column')]
    const selected = columns.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim())
    expect(selected).toEqual(['2026', '03', '07'])
    popupPicker().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(form.date).toBe('2026-03-07')
    form.date = ''
    await rowOf(w, 'date').find('.date-button').trigger('click')
    popupPicker().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    // With an empty date the picker has no value to start from, so only the format of the
    // confirmed date is checked, not which day it is.
    expect(form.date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('a tree row stores the node’s name and id; confirming with nothing chosen changes nothing', async () => {
    const { w, form } = mountForm({ orgName: '旧机构', orgId: 9 })
    await rowOf(w, 'orgName').trigger('click')
    document.body.querySelector<HTMLElement>('.tree-popup .tree-confirm')!.click()
    await flushPromises()
    // Confirming an untouched tree must not blank the stored pair, even though id 9 is not a node
    // of this tree.
    expect(form).toMatchObject({ orgName: '旧机构', orgId: 9 })
    await rowOf(w, 'orgName').trigger('click')
    // Any node may be chosen here: the group's own check box.
    document.body.querySelector<HTMLElement>('.tree-popup .tree-check')!.click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.tree-popup .tree-confirm')!.click()
    await flushPromises()
    expect(form).toMatchObject({ orgName: '东湖区', orgId: 2 })
  })

  it('validate() shows the messages of the rows shown; a message goes once its value is there; a picker closing runs its row’s rule', async () => {
    const { w, form } = mountForm()
    await rowOf(w, 'kind').trigger('click')
    // Cancelling leaves kind empty, but closing the picker still runs that row's required rule.
    // The date row, not touched yet, stays without a message until validate() runs.
    popupPicker().querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flushPromises()
    expect(error(w, 'kind')).toBe('请选择类型')
    expect(error(w, 'date')).toBe('')
    expect((w.vm as unknown as { validate(): boolean }).validate()).toBe(false)
    await flushPromises()
    expect(error(w, 'kind')).toBe('请选择类型')
    expect(error(w, 'date')).toBe('请输入日期')
    // The name row is hidden while kind is not '乙', so its required rule adds no message here;
    // validate() is false because of kind and date alone.
    expect(rowOf(w, 'name').exists()).toBe(false)
    form.date = '2026-01-01'
    await flushPromises()
    expect(error(w, 'date')).toBe('')

    form.kind = '乙'
    await flushPromises()
    // A row that has just appeared starts without a message, although its value is empty; the blur
    // below is what runs its rule.
    expect(error(w, 'name')).toBe('')
    await rowOf(w, 'name').find('input').trigger('blur')
    expect(error(w, 'name')).toBe('请输入名称')
    await rowOf(w, 'name').find('input').setValue('新店')
    expect(form.name).toBe('新店')
    expect(error(w, 'name')).toBe('')
  })
})
