/*
 * Mounts the order pop over a mocked request helper and checks how its list reacts to a first
 * load, unusable replies and an empty result. Requests take their answers from one shared queue in
 * push order, so a reply has to be queued before the load that uses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import OrderListPop from './order-list-pop.vue'

const replies: unknown[] = []
vi.mock('@/utils/http', () => ({ request: vi.fn(async () => ({ data: replies.shift() })) }))

const line = (name: string) => ({ prodName: name, prodCount: 1, status: 1, pic: '' })
let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('order list pop', () => {
  it('a search that matches nothing empties the list; a reply without records leaves it', async () => {
    w = mount(OrderListPop, {
      props: { modelValue: true, isSearch: true },
      attachTo: document.body,
    })
    const load = (w.vm as unknown as { initOrderList: (n?: string) => Promise<void> }).initOrderList
    // The whole document is searched, which is why the pop is attached to the body and unmounted
    // after the test.
    const names = () => [...document.querySelectorAll('.order-pop__name')].map((e) => e.textContent)
    replies.push({ records: [{ orderItemDtos: [line('羽绒服'), line('耳机')] }] })
    await load()
    await flushPromises()
    expect(names()).toEqual(['羽绒服', '耳机'])
    // Neither null nor a `records` that is no array counts as a result, so both names stay.
    for (const bad of [null, { records: 'x' }]) {
      replies.push(bad)
      await load('耳')
      await flushPromises()
      expect(names()).toEqual(['羽绒服', '耳机'])
    }
    replies.push({ records: [] })
    await load('没有这个')
    await flushPromises()
    expect(names()).toEqual([])
    expect(document.body.textContent).toContain('您在该店铺内暂无订单')
  })
})
