/*
 * Checks which address the picture gets: a relative path is joined to the media base, a full
 * address is kept, and an empty or broken one gives way to a default picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { overrideSettings } from '@/settings'
import ImgShow from './img-show.vue'

overrideSettings({ mediaBaseUrl: 'https://media.example.test/files/' })
const src = (props: Record<string, unknown>) => mount(ImgShow, { props }).find('img')

describe('img-show', () => {
  // Index 1 selects the product default, while 9 has no picture of its own and ends at the general
  // one.
  it.each([
    [{ src: '2026/03/abc.png' }, 'https://media.example.test/files/2026/03/abc.png'],
    [{ src: 'https://cdn.example.test/a.jpg' }, 'https://cdn.example.test/a.jpg'],
    [{ src: '' }, '/static/images/icon/def.png'],
    [{ src: null, defImgInx: 1 }, '/static/images/icon/def-prod.png'],
    [{ src: '', defImgInx: 9 }, '/static/images/icon/def.png'],
  ])('%j shows %s', (props, url) => expect(src(props).attributes('src')).toBe(url))

  it('falls back when the picture fails to load, and tries again for a new picture', async () => {
    const w = mount(ImgShow, {
      props: { src: '2026/03/broken.png', classList: ['img', 'main-image'] },
    })
    expect(w.classes()).toEqual(expect.arrayContaining(['img', 'main-image']))
    await w.trigger('error')
    expect(w.attributes('src')).toBe('/static/images/icon/def.png')
    // The earlier failure must not stick: a new `src` has to be tried again.
    await w.setProps({ src: '2026/03/next.png' })
    expect(w.attributes('src')).toBe('https://media.example.test/files/2026/03/next.png')
  })
})
