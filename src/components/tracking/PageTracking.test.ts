import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/framework/lifecycle'
import { callHook, type PageInstance } from '@/framework/stack'
import PageTracking from './PageTracking.vue'
import TrackingPoint from '../TrackingPoint/index.vue'

/**
 * `vi.mock` calls are moved above the imports, so the arrays their factories use are made with
 * `vi.hoisted`, which runs that early too.
 */
const pageViews = vi.hoisted(() => [] as Record<string, unknown>[])
const entrances = vi.hoisted(() => [] as [string, Record<string, unknown>][])
vi.mock('@/hooks/useTracking', () => ({
  useTracking: () => ({
    trackPageView: (f: Record<string, unknown>) => {
      pageViews.push(f)
      return Promise.resolve()
    },
  }),
}))
vi.mock('@/hooks/useTrack', () => ({
  useTrack: () => ({
    trank: (kind: string, data: Record<string, unknown>) => {
      entrances.push([kind, data])
      return Promise.resolve(true)
    },
  }),
}))

/**
 * Holds just a route and an empty hook map; the cast hides the other fields, which read as
 * undefined.
 */
function fakePage(): PageInstance {
  return { route: 'pages/user/user', hooks: new Map() } as unknown as PageInstance
}

/** Mounts a widget inside a page, as a page's template would hold it. */
function inPage(widget: Component, props: Record<string, unknown> = {}) {
  const page = fakePage()
  const widgetRef = ref()
  const Host = defineComponent({
    provide: { [PAGE_KEY as symbol]: page },
    // `ref` comes after the spread, so the given props cannot replace it, and the case can call
    // what the widget exposes.
    setup: () => () => h(widget, { ...props, ref: widgetRef }),
  })
  mount(Host)
  return { page, widget: widgetRef }
}

describe('PageTracking', () => {
  it('reports the entry, then a leave with the stored record and the stay on every hide and unload', async () => {
    // Fake timers replace Date as well, and they start before the mount so that the start and the
    // end of the stay are read from one clock.
    vi.useFakeTimers()
    pageViews.length = 0
    const { page, widget } = inPage(PageTracking)
    await widget.value.getTrackData({ action: 'enter', page_type: 1 })
    widget.value.dataFnObj({ page_type: 1, action: 'leave', leave_type: 'normal' })
    // Changes the record after `dataFnObj` stored it; the leave must carry the label too.
    widget.value.dataRef.label = { skuId: 9 }
    vi.advanceTimersByTime(1200)
    callHook(page, 'hide')
    callHook(page, 'unload')
    vi.useRealTimers()
    expect(pageViews[0]).toEqual({ action: 'enter', page_type: 1 })
    expect(pageViews.slice(1)).toHaveLength(2)
    expect(pageViews[1]).toEqual({
      page_type: 1,
      action: 'leave',
      leave_type: 'normal',
      label: { skuId: 9 },
      duration: 1200,
    })
  })

  it('leaves with only the duration before any record was stored', async () => {
    pageViews.length = 0
    const { widget } = inPage(PageTracking)
    await widget.value.leaveTrackData()
    // Compares the keys because `toEqual` on the object would overlook fields set to undefined.
    expect(Object.keys(pageViews[0])).toEqual(['duration'])
  })
})

describe('TrackingPoint', () => {
  it('posts udata with the time since it was made on hide and unload, hidden time included', () => {
    vi.useFakeTimers()
    entrances.length = 0
    const { page } = inPage(TrackingPoint, { udata: { pageId: 3 } })
    vi.advanceTimersByTime(500)
    callHook(page, 'hide')
    vi.advanceTimersByTime(1000)
    callHook(page, 'unload')
    vi.useRealTimers()
    // The second time is 500 + 1000: a hide reports but does not restart the count.
    expect(entrances).toEqual([
      ['entrance', { pageId: 3, browsingTime: 500 }],
      ['entrance', { pageId: 3, browsingTime: 1500 }],
    ])
  })

  it('sends nothing without udata', () => {
    entrances.length = 0
    const { page } = inPage(TrackingPoint)
    callHook(page, 'hide')
    callHook(page, 'unload')
    expect(entrances).toHaveLength(0)
  })
})
