/*
 * Mounts the input on its own and checks what a user notices: when a password is readable, when
 * the clear mark appears, and what reaches the parent on typing or clearing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MuInput from './muInput.vue'

describe('muInput', () => {
  it('masks a password until the eye shows it, the eye dark while shown', async () => {
    const w = mount(MuInput, { props: { value: 'abc123', type: 'password', inputType: 'text', displayable: true } })
    const eye = () => w.find('.eye')
    expect(w.find('input').attributes('type')).toBe('password')
    expect(eye().attributes('style')).toContain('color: #cccccc')
    await eye().trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
    expect(eye().attributes('style')).toContain('color: #666666')
    // `clearable` is not passed here, so a filled box alone does not bring up the clear mark.
    expect(w.find('.clear').exists()).toBe(false)
  })

  it.each([
    [{ clearable: true, value: 'x' }, true],
    [{ clearable: true, value: '' }, false],
    [{ clearable: false, value: 'x' }, false],
    [{ clearable: true, value: 'x', displayable: true }, false],
  ])('with %j shows the clear mark: %s', (props, shown) => {
    expect(mount(MuInput, { props }).find('.clear').exists()).toBe(shown)
  })

  it('hands typed text and a clearing to the parent', async () => {
    const w = mount(MuInput, { props: { value: 'ab', clearable: true, placeholder: '请输入' } })
    expect(w.find('input').attributes('placeholder')).toBe('请输入')
    await w.find('input').setValue('abc')
    await w.find('.clear').trigger('click')
    // Nothing feeds the events back, so the `value` prop stays 'ab'; the lists show the typing and
    // the clearing going out once under both event names.
    expect(w.emitted('input')).toEqual([['abc'], ['']])
    expect(w.emitted('update:value')).toEqual([['abc'], ['']])
  })
})
