/*
 * Checks the calendar's month switches and lower date limit under a fixed clock, and the date
 * normaliser on its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetNow, setNow } from '@/kit/clock'
import Calendar, { normaliseDate } from './monthCalendar.vue'

afterEach(() => resetNow())

describe('month calendar', () => {
  it('reports each month switch as [year, month] and stops at the month of the earliest date', async () => {
    setNow(new Date('2019/12/15 10:00:00').getTime())
    const w = mount(Calendar, {
      props: { startDate: '2019-11-20', selected: [{ date: '2019-12-3', info: '' }] },
    })
    expect(w.find('[data-date="2019-12-03"] [data-test="cal-mark"]').exists()).toBe(true)
    await w.find('[data-test="cal-prev"]').trigger('click')
    // November 2019 holds startDate, so this second step back emits nothing and the next step
    // forward lands in December.
    await w.find('[data-test="cal-prev"]').trigger('click')
    await w.find('[data-test="cal-next"]').trigger('click')
    expect(w.emitted('again')).toEqual([[[2019, 11]], [[2019, 12]]])
    await w.find('[data-test="cal-prev"]').trigger('click')
    // The 19th lies a day before startDate and emits no change; the 20th, the limit itself, can
    // still be chosen.
    await w.find('[data-date="2019-11-19"]').trigger('click')
    await w.find('[data-date="2019-11-20"]').trigger('click')
    expect(w.emitted('change')).toEqual([['2019-11-20']])
  })

  it.each([
    ['2024-6-3', '2024-06-03'],
    ['2024/06/03 10:00', '2024-06-03'],
    ['x', ''],
  ])('reads %s as %s', (text, date) => {
    expect(normaliseDate(text)).toBe(date)
  })
})
