/*
 * Checks how the plan upload page turns its route parameters and stored session into a web page
 * address. `uploadQuery` is tested alone for encoding and defaults, then the mounted page is
 * tested with and without stored data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { mountPage } from '@/test/mount'
import UploadPlan, { uploadQuery } from './uploadPlan.vue'

afterEach(() => {
  // The last test expects no user or token, so values stored by the previous one must not survive.
  clearStorageSync()
  document.body.innerHTML = ''
})

describe('plan upload page', () => {
  // Numeric 2 and a missing category both give 演出类; `&`, `#` and spaces in a title are
  // percent-encoded so they cannot split the query.
  it.each([
    [
      { id: '801', title: '非遗进校园', category: '1', province: '北京' },
      '?id=801&title=%E9%9D%9E%E9%81%97%E8%BF%9B%E6%A0%A1%E5%9B%AD&category=%E6%B4%BB%E5%8A%A8%E7%B1%BB&province=%E5%8C%97%E4%BA%AC',
    ],
    [
      { id: 802, title: 'A&B #1', category: 2, province: '' },
      '?id=802&title=A%26B%20%231&category=%E6%BC%94%E5%87%BA%E7%B1%BB&province=',
    ],
    [{}, '?id=&title=&category=%E6%BC%94%E5%87%BA%E7%B1%BB&province='],
  ])('builds the web page query of %o', (input, query) => {
    expect(uploadQuery(input)).toBe(query)
  })

  it('shows the bundled web page with the project and province, handing the token only to the web view', () => {
    setStorageSync('token', 'Bearer abc.def')
    // The stored code 310000 must reach the address as the name 上海.
    setStorageSync('userInfo', { province: 310000 })
    const { vm, w } = mountPage(
      UploadPlan,
      { id: '801', title: '书房', category: '2' },
      { stubs: { WebView: true } },
    )
    const url = new URL(vm.address)
    expect(url.pathname).toBe('/src/hybrid/html/upload/index.html')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      id: '801',
      title: '书房',
      category: '演出类',
      province: '上海',
    })
    expect(vm.address).not.toContain('abc.def')
    expect(vm.token).toBe('Bearer abc.def')
    const view = w.findComponent({ name: 'WebView' })
    expect(view.props('src')).toBe(vm.address)
    expect(view.props('token')).toBe('Bearer abc.def')
  })

  it('works without a stored user or token', () => {
    const { vm } = mountPage(
      UploadPlan,
      { id: '801', title: 't', category: '1' },
      { stubs: { WebView: true } },
    )
    // An empty string, not null, proves the parameter is present without a value.
    expect(new URL(vm.address).searchParams.get('province')).toBe('')
    expect(vm.token).toBe('')
  })
})
