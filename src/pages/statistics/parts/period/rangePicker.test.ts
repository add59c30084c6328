/*
 * Checks the range picker on two levels: its two exported helpers as plain functions on date text
 * and column arrays, then the mounted component through opening, editing, reopening and
 * confirming.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import rangePicker, { dateColumns, pickedRange } from './rangePicker.vue'

afterEach(() => {
  // The component is mounted into `document.body` and not unmounted, so its markup is cleared
  // here.
  document.body.innerHTML = ''
})

describe('range picker', () => {
  it.each([
    ['2021-5-3', ['2021', '05', '03']],
    ['2021-02-15', ['2021', '02', '15']],
    ['', []],
  ])('opens %s at the columns %j', (text, cols) => {
    expect(dateColumns(text)).toEqual(cols)
  })

  it.each([
    [['2021', '04', '01'], ['2021', '05', '10'], { from: '2021-04-01', to: '2021-05-10' }],
    [['2021', '05', '10'], ['2021', '04', '01'], { from: '2021-04-01', to: '2021-05-10' }],
  ])('confirms a forward range from %j and %j', (start, end, range) => {
    // In the second case the start lies after the end, and the two come back swapped: `from` is
    // 2021-04-01.
    expect(pickedRange(start, end)).toEqual({ ...range, result: `${range.from} 至 ${range.to}` })
  })

  it('opens at the default range each time and hands on the confirmed range', async () => {
    const w = mount(rangePicker, {
      attachTo: document.body,
      props: { show: false, defaultRange: ['2021-02-15', '2021-5-15'], minYear: 2019 },
    })
    await w.setProps({ show: true })
    await flushPromises()
    expect(w.vm.start).toEqual(['2021', '02', '15'])
    expect(w.vm.end).toEqual(['2021', '05', '15'])
    expect(w.vm.minDate.getFullYear()).toBe(2019)
    expect(w.vm.maxDate.getFullYear()).toBe(2030)
    // An unconfirmed edit that reopening must discard: start returns from 2021-03-01 to
    // 2021-02-15.
    w.vm.start = ['2021', '03', '01']
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.vm.start).toEqual(['2021', '02', '15'])
    w.vm.confirm()
    // The default end 2021-5-15 is handed on zero-padded, as 2021-05-15.
    expect(w.emitted('confirm')![0]).toEqual([
      { from: '2021-02-15', to: '2021-05-15', result: '2021-02-15 至 2021-05-15' },
    ])
    expect(w.emitted('update:show')!.at(-1)).toEqual([false])
  })
})
