import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({ cultureDetail: vi.fn(), navigateTo: vi.fn(), setTitle: vi.fn() }))
vi.mock('@/api', () => ({ userApi: { cultureDetail: m.cultureDetail } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  setNavigationBarTitle: m.setTitle,
}))

const { default: GoodDetail, needRowsOf } = await import('./goodDetail.vue')

const base = {
  title: '非遗进校园巡演',
  principalName: '陈立',
  principalMobile: '13811112222',
  startTime: '2024-07-01 00:00:00',
  endTime: '2024-12-31 00:00:00',
  desc: '巡演项目',
  budget: 15000000,
  suppliers: [
    { supplier: '青禾活动策划', supplier_name: '周敏', supplier_mobile: '13922223333' },
    { supplier: '京韵文化', supplier_name: '刘洋', supplier_mobile: '13633334444' },
  ],
}
const activity = { ...base, category: 1, field: '礼堂', program: '巡演与互动', holdTime: '每周三' }
const show = {
  ...base,
  category: 2,
  showSchedule: '每周六晚',
  theatreConfig: '300座',
  receiveClaim: '二星标准',
  quote: 8800050,
  claim: '舞台监督一名',
}

async function open(record: unknown, id = '801') {
  m.cultureDetail.mockResolvedValue(record)
  const page = mountPage(GoodDetail, { id })
  await flushPromises()
  return page
}
const labels = (w: any) => w.findAll('[data-test="need-row"]').map((r: any) => r.text())

beforeEach(() => m.navigateTo.mockResolvedValue(undefined))
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('project detail', () => {
  it('asks the project of the query and titles the page with it', async () => {
    const { w } = await open(activity)
    expect(m.cultureDetail).toHaveBeenCalledWith({ id: '801' })
    expect(m.setTitle).toHaveBeenCalledWith({ title: '非遗进校园巡演' })
    const basic = w.find('[data-test="section-basic"]').text()
    for (const t of [
      '项目名称非遗进校园巡演',
      '项目类型活动类',
      '项目负责人陈立',
      '负责人电话13811112222',
      '项目简介巡演项目',
    ])
      expect(basic).toContain(t)
  })

  it('shows the activity fields of an activity project and the budget in 万元', async () => {
    const { w } = await open(activity)
    expect(labels(w)).toEqual(['预算金额15万（元）', '举办场地礼堂', '活动方案巡演与互动', '举办时间每周三'])
  })

  it('shows 演出类, the five show fields and the quote in yuan for a show project', async () => {
    const { w } = await open(show)
    expect(w.find('[data-test="section-basic"]').text()).toContain('项目类型演出类')
    expect(labels(w)).toEqual([
      '预算金额15万（元）',
      '演出档期每周六晚',
      '剧场配置300座',
      '接待标准二星标准',
      '报价88000.5（元）',
      '配置要求舞台监督一名',
    ])
    expect(w.text()).not.toContain('举办场地')
  })

  it('draws one supplier section per supplier', async () => {
    const { w } = await open(show)
    const sections = w.findAll('[data-test="section-supplier"]')
    expect(sections).toHaveLength(2)
    expect(sections[1].text()).toBe('供应商信息供应商名称京韵文化供应商联系人刘洋供应商联系方式13633334444')
  })

  it('keeps the spinner when the request fails', async () => {
    m.cultureDetail.mockRejectedValue(new Error('busy'))
    const { w } = mountPage(GoodDetail, { id: '801' })
    await flushPromises()
    expect(w.find('[data-test="project-loading"]').exists()).toBe(true)
    expect(m.setTitle).not.toHaveBeenCalled()
  })

  it('opens the upload page with the project, the title encoded once', async () => {
    const { w } = await open({ ...show, title: '剧场&书房 #2' }, '802')
    await w.find('[data-test="upload"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: '/pages/uploadPlan/uploadPlan?id=802&title=%E5%89%A7%E5%9C%BA%26%E4%B9%A6%E6%88%BF%20%232&category=2',
    })
  })

  it('treats a missing budget and quote as 0', () => {
    expect(needRowsOf({ category: 2 })[0]).toEqual(['预算金额', '0万（元）'])
    expect(needRowsOf({ category: 2 })[4]).toEqual(['报价', '0（元）'])
  })
})
