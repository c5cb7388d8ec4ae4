/*
 * Checks that the map frame appears only for an https address on a configured host, and disappears
 * when the address is emptied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { overrideSettings, settings } from '@/settings'
import MapView from './mapView.vue'

/**
 * The settings are shared, so the host list is kept here and put back after each test.
 */
const saved = settings.mapHosts
afterEach(() => overrideSettings({ mapHosts: saved }))

describe('mapView', () => {
  it.each([
    ['an https page of a map host', 'https://map.example.com/track?no=1', true],
    ['plain http', 'http://map.example.com/track', false],
    ['another host', 'https://evil.example.net/track', false],
    ['nothing', '', false],
  ])('%s', async (_, barUrl, shown) => {
    overrideSettings({ mapHosts: ['map.example.com'] })
    const w = mount(MapView, { props: { barUrl } })
    expect(w.find('iframe').exists()).toBe(shown)
    if (shown) expect(w.find('iframe').attributes('src')).toBe(barUrl)
    // An emptied address collapses the view.
    await w.setProps({ barUrl: '' })
    expect(w.find('iframe').exists()).toBe(false)
  })
})
