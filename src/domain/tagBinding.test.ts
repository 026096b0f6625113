/*
 * Covers the tag check answer and the texts built for the cards and the confirmation dialog. Both
 * parts take loosely typed server values, so the cases concentrate on missing, null and oddly
 * typed input.
 */
import { describe, expect, it } from 'vitest'
import { bindDialogLines, bindingCard, boundCard, readTagCheck } from './tagBinding'

describe('the tag check answer', () => {
  // The first entry alone decides: [1, 0] is bound and [0, 1] is free. An empty list is free, but
  // an answer whose info is no list gives undefined.
  it.each([
    [{ info: [1] }, 'bound'],
    [{ info: ['1'] }, 'bound'],
    [{ info: [true] }, 'bound'],
    [{ info: [1, 0] }, 'bound'],
    [{ info: [0, 1] }, 'free'],
    [{ info: [2] }, 'free'],
    [{ info: [null] }, 'free'],
    [{ info: ['是'] }, 'free'],
    [{ info: [] }, 'free'],
    [{ info: '1' }, undefined],
    [{ success: 1 }, undefined],
    ['<html>error</html>', undefined],
    [null, undefined],
  ])('%j says the tag is %s', (answer, expected) => {
    expect(readTagCheck(answer)).toBe(expected)
  })
})

describe('the binding cards and dialog', () => {
  it('show a missing cylinder, date or tag as empty text after its label', () => {
    // Here the cylinder is null; the bound card below leaves it out altogether, and both must give
    // empty text without throwing.
    const item = { id: 7, plateNumber: '鄂A1', gasCylinder: null, auditDate: null }
    expect(bindingCard(item)).toEqual({
      title: { label: '车牌:', value: '鄂A1' },
      subtitle: { label: '审核日期:', value: '' },
      lines: [
        { label: '气瓶号：', value: '' },
        { label: '报告日期：', value: '' },
      ],
    })
    expect(boundCard({ id: 7 })).toEqual({
      title: { label: '车牌:', value: '' },
      subtitle: { label: '绑定日期:', value: '' },
      lines: [{ label: '气瓶号：', value: '' }],
      side: { label: '标签编号：', value: '' },
    })
    // Joining label and value makes the label's trailing blank part of the check, and it stays
    // even when the plate is missing.
    expect(bindDialogLines({ plateNumber: undefined, serialNumber: 12, tagNumber: 'T1' }).map((l) => l.label + l.value)).toEqual(['车牌号： ', '气瓶号： 12', '标签号： T1'])
  })
})
