import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { carrierLoginStub } from '@/kit/carrierLogin'
import { pushStub } from '@/kit/push'
import { useStore } from '@/store'
import { installGlobals } from '@/common/globals'
import { isCountdownRunning, startCountdown, stopCountdown } from '@/common/smsCountdown'

const m = vi.hoisted(() => ({
  login: vi.fn(),
  loginMsg: vi.fn(),
  quickLogin: vi.fn(),
  getYzm: vi.fn(),
  getUserInfo: vi.fn(),
  postCid: vi.fn(),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
  getCurrentPages: vi.fn(),
  switchTab: vi.fn(),
  request: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', () => ({
  loginApi: {
    login: m.login,
    loginMsg: m.loginMsg,
    quickLogin: m.quickLogin,
    getYzm: m.getYzm,
    getUserInfo: m.getUserInfo,
  },
  collectApi: { postCid: m.postCid },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateBack: m.navigateBack,
  navigateTo: m.navigateTo,
  getCurrentPages: m.getCurrentPages,
  switchTab: m.switchTab,
}))
vi.mock('@/kit/request', () => ({ request: m.request }))
vi.mock('@/kit/feedback', async (orig) => {
  const real = await orig<typeof import('@/kit/feedback')>()
  return {
    ...real,
    showToast: (o: Parameters<typeof real.showToast>[0]) => {
      m.toast(o)
      real.showToast(o)
    },
  }
})

const { default: Login, texts } = await import('./login.vue')
// the page fetches the parts of ways 1 and 2 and the one-click flow on first use; fetched here
// ahead, a tap draws them (or runs the flow) within its flush
await Promise.all([import('./parts/loginForms'), import('./parts/phoneLogin')])

type LoginVm = InstanceType<typeof Login>

const SALESMAN = '13800138000'
const PROOF = { openid: 'o-1', access_token: 'a-1' }

let pinia: Pinia
let wrapper: VueWrapper<LoginVm>

function open(): VueWrapper<LoginVm> {
  wrapper = mount(Login, { global: { plugins: [pinia, { install: installGlobals }] } }) as VueWrapper<LoginVm>
  ;(wrapper.vm.$options as { onLoad?: (q: object) => void }).onLoad?.call(wrapper.vm, {})
  return wrapper
}

/** Title of the last toast. */
function lastToast(): string | undefined {
  return m.toast.mock.calls.at(-1)?.[0]?.title
}

async function tap(testId: string): Promise<void> {
  await wrapper.get(`[data-test="${testId}"]`).trigger('click')
  await flushPromises()
}

async function fill(testId: string, value: string): Promise<void> {
  await wrapper.get(`[data-test="${testId}"]`).setValue(value)
}

function loginRequests(): number {
  return m.login.mock.calls.length + m.loginMsg.mock.calls.length + m.quickLogin.mock.calls.length
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  for (const f of Object.values(m)) f.mockReset()
  for (const f of [m.navigateBack, m.navigateTo, m.switchTab, m.getUserInfo, m.postCid, m.getYzm])
    f.mockResolvedValue(undefined)
  m.getCurrentPages.mockReturnValue([])
  carrierLoginStub.reset()
  pushStub.reset()
  pushStub.script({ getClientId: { result: 'success', value: 'cid-42' } })
})
afterEach(() => {
  wrapper?.unmount()
  stopCountdown()
  vi.useRealTimers()
})

describe('opening', () => {
  it('shows the one-click way with the tick empty', () => {
    open()
    expect(wrapper.vm.curLoginType).toBe(3)
    expect(wrapper.find('[data-test="login-phone"]').text()).toBe('一键登录')
    expect(wrapper.get('[data-test="login-tick"]').attributes('data-checked')).toBe('false')
    expect(wrapper.find('[data-test="login-switch"]').exists()).toBe(false)
  })

  it('"一键登录" without the tick shows the tick toast and opens no authorisation screen', async () => {
    open()
    await tap('login-phone')
    expect(lastToast()).toBe('请先勾选下方“同意澄枢平台《隐私政策》和《用户协议》')
    expect(carrierLoginStub.calls).toEqual([])
  })

  it('stops a countdown left running by an earlier visit', () => {
    startCountdown(() => {})
    open()
    expect(isCountdownRunning()).toBe(false)
  })

  it.each([
    ['login-visit', '/pages/index/myIndex', m.switchTab],
    ['login-privacy', '/pages/public/privacy/privacy', m.navigateTo],
    ['login-agreement', '/pages/public/agreeMent/agreeMent', m.navigateTo],
  ])('%s opens %s', async (testId, url, nav) => {
    open()
    await tap(testId as string)
    expect(nav).toHaveBeenCalledWith({ url })
    expect(loginRequests()).toBe(0)
  })
})

describe('switching ways', () => {
  it('clears the tick on every switch and keeps the number between ways 1 and 2', async () => {
    open()
    await tap('login-to-1')
    await tap('login-tick')
    expect(wrapper.vm.aggreStage).toBe(true)
    await fill('login-account', SALESMAN)
    await tap('login-way-2')
    expect(wrapper.vm.aggreStage).toBe(false)
    expect((wrapper.get('[data-test="login-mobile"]').element as HTMLInputElement).value).toBe(SALESMAN)
    await fill('login-code', '123456')
    await tap('login-submit')
    expect(lastToast()).toBe(texts.tick)
    expect(loginRequests()).toBe(0)
    await tap('login-to-3')
    expect(wrapper.vm.curLoginType).toBe(3)
  })

  it('toggles the password between masked and shown', async () => {
    open()
    await tap('login-to-1')
    const input = () => wrapper.get('[data-test="login-password"]').attributes('type')
    expect(input()).toBe('password')
    expect(wrapper.get('[data-test="login-eye"]').attributes('src')).toContain('unsee')
    await tap('login-eye')
    expect(input()).toBe('text')
    expect(wrapper.get('[data-test="login-eye"]').attributes('src')).toContain('/see')
  })
})

describe('way 1: account and password', () => {
  async function tryLogin(account: string, password: string, tick = true) {
    open()
    await tap('login-to-1')
    if (tick) await tap('login-tick')
    await fill('login-account', account)
    await fill('login-password', password)
    await tap('login-submit')
  }

  it.each([
    ['no tick', '', '', false, texts.tick],
    ['no account', '', 'pw', true, '请输入账号'],
    ['a blank account', '   ', 'pw', true, '请输入账号'],
    ['a short number', '1380013800', '', true, '请输入正确的账号'],
    ['a number not starting with 1', '23800138000', 'pw', true, '请输入正确的账号'],
    ['no password', SALESMAN, '', true, '请输入密码'],
    ['a blank password', SALESMAN, '   ', true, '请输入密码'],
  ])('%s: "%s"/"%s" stops with the right message', async (_label, account, password, tick, text) => {
    await tryLogin(account, password, tick)
    expect(lastToast()).toBe(text)
    expect(loginRequests()).toBe(0)
  })

  it('sends the fields as entered, binds the push id, then keeps the login and goes back', async () => {
    setStorageSync('citys', '310000')
    setStorageSync('lastTime', '2026-03-01 10:00:00')
    m.login.mockResolvedValue(true)
    await tryLogin(` ${SALESMAN}`, 'Demo@2024')
    expect(m.login).toHaveBeenCalledWith({ mobile: ` ${SALESMAN}`, password: 'Demo@2024' })
    expect(m.postCid).toHaveBeenCalledWith({ cid: 'cid-42' })
    expect(m.getUserInfo).toHaveBeenCalledTimes(1)
    expect(getStorageSync('citys')).toBe('')
    expect(getStorageSync('lastTime')).toBe('')
    expect(useStore().isNeedReload).toBe(true)
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it.each([
    [['pages/user/user', 'pages/public/login'], 1],
    [['pages/user/user', 'pages/public/login', 'pages/public/login', 'pages/public/login'], 3],
    [['pages/public/login', 'pages/set/set', 'pages/public/login'], 1],
  ])(
    'after a login on the stack %j, back %i to the page that opened the login page',
    async (routes, delta) => {
      m.getCurrentPages.mockReturnValue(routes.map((route) => ({ route, options: {}, $vm: null })))
      m.login.mockResolvedValue(true)
      await tryLogin(SALESMAN, 'Demo@2024')
      expect(m.navigateBack).toHaveBeenCalledTimes(1)
      expect(m.navigateBack).toHaveBeenCalledWith({ delta })
    },
  )

  it('the keyboard confirm key of the password logs in too', async () => {
    m.login.mockResolvedValue(true)
    open()
    await tap('login-to-1')
    await tap('login-tick')
    await fill('login-account', SALESMAN)
    await fill('login-password', 'Demo@2024')
    await wrapper.get('[data-test="login-password"]').trigger('keyup.enter')
    await flushPromises()
    expect(m.login).toHaveBeenCalledTimes(1)
  })

  it('a refused login says "账号或密码错误" and goes nowhere', async () => {
    m.login.mockRejectedValue({ code: 10001000 })
    await tryLogin(SALESMAN, 'wrong')
    expect(lastToast()).toBe('账号或密码错误')
    expect(m.postCid).not.toHaveBeenCalled()
    expect(m.navigateBack).not.toHaveBeenCalled()
  })

  it('a reply without a token does nothing further', async () => {
    m.login.mockResolvedValue(undefined)
    await tryLogin(SALESMAN, 'Demo@2024')
    expect(m.postCid).not.toHaveBeenCalled()
    expect(m.getUserInfo).not.toHaveBeenCalled()
    expect(m.navigateBack).not.toHaveBeenCalled()
  })

  it('a failing push binding does not stop the login', async () => {
    m.login.mockResolvedValue(true)
    m.postCid.mockRejectedValue(new Error('bind failed'))
    await tryLogin(SALESMAN, 'Demo@2024')
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('when the user record cannot be fetched, the page stays', async () => {
    m.login.mockResolvedValue(true)
    m.getUserInfo.mockRejectedValue(new Error('offline'))
    await tryLogin(SALESMAN, 'Demo@2024')
    expect(m.navigateBack).not.toHaveBeenCalled()
    expect(useStore().isNeedReload).toBe(false)
  })
})

describe('one login at a time', () => {
  function held<T>() {
    let resolve!: (v: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }

  async function ready(way: 1 | 2) {
    open()
    await tap(`login-to-${way}`)
    await tap('login-tick')
    if (way === 1) {
      await fill('login-account', SALESMAN)
      await fill('login-password', 'Demo@2024')
    } else {
      await fill('login-mobile', SALESMAN)
      await fill('login-code', '123456')
    }
  }

  it.each([
    [1, 'login', 'click'],
    [1, 'login', 'keyup.enter'],
    [2, 'loginMsg', 'click'],
  ] as const)(
    'way %s: taps while %s is under way (second tap: %s) send nothing more, and the page goes back once under its mask',
    async (way, endpoint, second) => {
      const reply = held<true>()
      const user = held<void>()
      m[endpoint].mockReturnValue(reply.promise)
      m.getUserInfo.mockReturnValue(user.promise)
      await ready(way)
      const submit = wrapper.get('[data-test="login-submit"]')
      const field = wrapper.get(`[data-test="${way === 1 ? 'login-password' : 'login-code'}"]`)
      // two taps in one task, then more while the reply is out
      void submit.trigger('click')
      void (second === 'click' ? submit.trigger('click') : field.trigger('keyup.enter'))
      await flushPromises()
      expect(wrapper.find('[data-test="login-mask"]').exists()).toBe(true)
      await submit.trigger('click')
      reply.resolve(true)
      await flushPromises()
      // the reply is in, the user record is still on its way: the mask stays, taps still do nothing
      await submit.trigger('click')
      expect(wrapper.find('[data-test="login-mask"]').exists()).toBe(true)
      user.resolve()
      await flushPromises()
      expect(loginRequests()).toBe(1)
      expect(m.getUserInfo).toHaveBeenCalledTimes(1)
      expect(m.navigateBack).toHaveBeenCalledTimes(1)
    },
  )

  it('a refused login opens the button again', async () => {
    m.login.mockRejectedValueOnce({ code: 10001000 }).mockResolvedValueOnce(true)
    await ready(1)
    await tap('login-submit')
    expect(wrapper.find('[data-test="login-mask"]').exists()).toBe(false)
    await tap('login-submit')
    expect(m.login).toHaveBeenCalledTimes(2)
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('way 2: mobile number and SMS code', () => {
  async function tryLogin(account: string, code: string, tick = true) {
    open()
    await tap('login-to-2')
    if (tick) await tap('login-tick')
    await fill('login-mobile', account)
    await fill('login-code', code)
    await tap('login-submit')
  }

  it.each([
    ['no tick', SALESMAN, '123456', false, texts.tick],
    ['no number', '', '123456', true, '请输入账号'],
    ['a bad number', '1380013800x', '123456', true, '请输入正确的账号'],
    ['no code', SALESMAN, '', true, '请输入验证码'],
    ['a blank code', SALESMAN, '  ', true, '请输入验证码'],
    ['5 characters', SALESMAN, '12345', true, '验证码为6位'],
    ['7 characters', SALESMAN, '1234567', true, '验证码为6位'],
  ])('%s stops with the right message', async (_label, account, code, tick, text) => {
    await tryLogin(account, code, tick)
    expect(lastToast()).toBe(text)
    expect(loginRequests()).toBe(0)
  })

  it('six digits with blanks around pass and are sent with their blanks; no push binding', async () => {
    m.loginMsg.mockResolvedValue(true)
    await tryLogin(SALESMAN, ' 123456 ')
    expect(m.loginMsg).toHaveBeenCalledWith({ mobile: SALESMAN, code: ' 123456 ' })
    expect(m.postCid).not.toHaveBeenCalled()
    expect(pushStub.callsOf('getClientId')).toEqual([])
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(useStore().isNeedReload).toBe(true)
  })

  it('a refused code adds no message of its own', async () => {
    m.loginMsg.mockRejectedValue({ code: 1210100004 })
    await tryLogin(SALESMAN, '654321')
    expect(m.toast).toHaveBeenCalledTimes(0)
    expect(m.navigateBack).not.toHaveBeenCalled()
  })
})

describe('sending the code', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  const label = () => wrapper.get('[data-test="login-send-code"]').text()

  async function openWay2(number: string) {
    open()
    await tap('login-to-2')
    await fill('login-mobile', number)
  }

  it('asks for a correct number first', async () => {
    await openWay2('1380013')
    await tap('login-send-code')
    expect(lastToast()).toBe('请输入正确的手机号')
    expect(m.getYzm).not.toHaveBeenCalled()
  })

  it('sends, says so at the bottom and counts down; taps meanwhile send nothing', async () => {
    await openWay2(SALESMAN)
    expect(label()).toBe('发送验证码')
    await tap('login-send-code')
    expect(m.getYzm).toHaveBeenCalledWith({ mobile: SALESMAN })
    expect(m.toast).toHaveBeenLastCalledWith({ title: '验证码发送中', icon: 'none', position: 'bottom' })
    expect(label()).toBe('60 s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('59 s')
    await tap('login-send-code')
    expect(m.getYzm).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(50_000)
    expect(label()).toBe('09 s')
    await vi.advanceTimersByTimeAsync(8000)
    expect(label()).toBe('01 s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('发送验证码')
    expect(wrapper.vm.isRunCode).toBe(false)
    await tap('login-send-code')
    expect(m.getYzm).toHaveBeenCalledTimes(2)
  })

  it('a refused request starts no countdown and lets the user ask again', async () => {
    m.getYzm.mockRejectedValueOnce({ code: 1210100008 })
    await openWay2(SALESMAN)
    await tap('login-send-code')
    expect(label()).toBe('发送验证码')
    expect(isCountdownRunning()).toBe(false)
    expect(wrapper.vm.isRunCode).toBe(false)
    await tap('login-send-code')
    expect(m.getYzm).toHaveBeenCalledTimes(2)
  })

  it('counts as running from the tap: taps before the reply send nothing', async () => {
    let answer!: () => void
    m.getYzm.mockReturnValue(new Promise<void>((r) => (answer = r)))
    await openWay2(SALESMAN)
    const control = wrapper.get('[data-test="login-send-code"]')
    void control.trigger('click')
    void control.trigger('click')
    expect(wrapper.vm.isRunCode).toBe(true)
    await vi.advanceTimersByTimeAsync(3300)
    await control.trigger('click')
    expect(m.getYzm).toHaveBeenCalledTimes(1)
    answer()
    await flushPromises()
    expect(label()).toBe('60 s')
    expect(m.getYzm).toHaveBeenCalledTimes(1)
  })
})

describe('way 3: one-click login', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  async function tryOneClick() {
    open()
    await tap('login-tick')
    await tap('login-phone')
  }

  function scriptCarrier(login: object = { result: 'success', value: { authResult: PROOF } }) {
    carrierLoginStub.script({ preLogin: { result: 'success' }, login: login as never })
  }

  function cloudAnswers(phoneNumber: string) {
    m.request.mockResolvedValue({ statusCode: 200, data: { code: 0, data: { phoneNumber } }, header: {} })
  }

  const closes = () => carrierLoginStub.callsOf('closeAuthView').length

  it('logs in with the number and sends the carrier proof beside it', async () => {
    scriptCarrier()
    cloudAnswers(SALESMAN)
    m.quickLogin.mockResolvedValue(true)
    await tryOneClick()
    expect(m.quickLogin).toHaveBeenCalledWith({ mobile: SALESMAN, carrierProof: PROOF })
    expect(closes()).toBe(1)
    expect(m.getUserInfo).toHaveBeenCalled()
    expect(m.postCid).not.toHaveBeenCalled()
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(wrapper.vm.phoneNumber).toBe(SALESMAN)
  })

  it('a pre-login failure says "请求超时..." and shows way 1 1000 ms later', async () => {
    carrierLoginStub.script({ preLogin: { result: 'fail', message: 'no network' } })
    await tryOneClick()
    expect(lastToast()).toBe('请求超时...')
    expect(carrierLoginStub.callsOf('login')).toEqual([])
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.vm.curLoginType).toBe(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.vm.curLoginType).toBe(1)
    expect(closes()).toBe(1)
    expect(wrapper.vm.aggreStage).toBe(true) // the fallback keeps the tick
  })

  it.each([
    ['a reply without token', () => m.quickLogin.mockResolvedValue(undefined)],
    ['a refusal', () => m.quickLogin.mockRejectedValue({ code: 10001000 })],
  ])('a number that is no salesperson’s (%s): 3500 ms toast, way 1 a second later', async (_l, answer) => {
    scriptCarrier()
    cloudAnswers('13900139000')
    answer()
    await tryOneClick()
    expect(m.toast).toHaveBeenLastCalledWith({
      title: '此账号不是营销员账号，请使用营销员账号登录。...',
      icon: 'none',
      duration: 3500,
    })
    expect(closes()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.vm.curLoginType).toBe(1)
    expect(closes()).toBe(1)
    expect(m.getUserInfo).not.toHaveBeenCalled()
  })

  it('"其他登录方式" (code 30002) closes the screen and shows way 1 at once', async () => {
    scriptCarrier({ result: 'fail', code: 30002 })
    await tryOneClick()
    expect(wrapper.vm.curLoginType).toBe(1)
    expect(closes()).toBe(1)
    expect(m.toast).toHaveBeenCalledTimes(0)
  })

  it('any other failure of the authorisation leaves way 3 without a message', async () => {
    scriptCarrier({ result: 'fail', code: 30003 })
    await tryOneClick()
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.vm.curLoginType).toBe(3)
    expect(m.toast).toHaveBeenCalledTimes(0)
    expect(m.request).not.toHaveBeenCalled()
  })

  it('a failing number lookup says "获取失败" for 3500 ms and shows way 1 a second later', async () => {
    scriptCarrier()
    m.request.mockResolvedValue({ statusCode: 200, data: { code: 40004, data: null }, header: {} })
    await tryOneClick()
    expect(m.toast).toHaveBeenLastCalledWith({ title: '获取失败', icon: 'none', duration: 3500 })
    expect(wrapper.vm.openid).toBe('o-1')
    expect(wrapper.vm.access_token).toBe('a-1')
    expect(m.quickLogin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.vm.curLoginType).toBe(1)
  })
})
