import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, onLoad, onShow, pages } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { get } from '@/common/http/requset/request'
import { needParams } from './chosen-device'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

describe('a page opened without the parameters it needs', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    pages.reLaunch('pages/myself/myself')
  })
  afterEach(() => vi.unstubAllGlobals())

  /** A screen on `url` that needs `goodsId` and `deviceId`; records which steps ran. */
  async function open(url: string) {
    const ran: string[] = []
    const screen = defineComponent({
      setup() {
        needParams('/pages/lifeService/orderCheck', 'goodsId', 'deviceId')
        // a read sent straight from the set-up
        void get('/api/merGoods/detail').catch(() => undefined)
        onLoad(() => ran.push('load'))
        onShow(() => ran.push('show'))
        return () => h('div')
      },
    })
    const page = pages.navigateTo(url)
    mount(screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    page.ready()
    await flushPromises()
    return ran
  }

  it.each(['/pages/lifeService/orderCheck', '/pages/lifeService/orderCheck?goodsId=3', '/pages/lifeService/orderCheck?goodsId=3&deviceId=', '/pages/lifeService/orderCheck?goodsId=null&deviceId=4'])(
    '%s sends nothing, runs none of its steps, says so once and relaunches the home tab',
    async (url) => {
      const fetch = vi.fn(() => new Promise(() => undefined))
      vi.stubGlobal('fetch', fetch)
      expect(await open(url)).toEqual([])
      expect(fetch).not.toHaveBeenCalled()
      expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '页面信息已失效', icon: 'none' }]])
      expect(pages.stack.map((p) => p.path)).toEqual(['pages/index/index'])
    },
  )

  it('with them loads as usual', async () => {
    const fetch = vi.fn(() => new Promise(() => undefined))
    vi.stubGlobal('fetch', fetch)
    expect(await open('/pages/lifeService/orderCheck?goodsId=3&deviceId=4')).toEqual(['load', 'show'])
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })
})
