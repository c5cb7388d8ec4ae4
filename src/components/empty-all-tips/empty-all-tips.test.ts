/*
 * Mounts the component with different props and checks the rendered text, covering the default
 * texts, their overrides and the case with no state set, then the size given to the picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyAllTips from './empty-all-tips.vue'

describe('empty-all-tips', () => {
  it.each([
    [{ isEmpty: true }, '暂无数据'],
    [{ isEmpty: true, emptyTips: '暂无商品' }, '暂无商品'],
    [{ isAll: true }, '没有更多了'],
    [{ isAll: true, allTips: '到底了' }, '到底了'],
    [{}, ''],
  ])('%j says "%s"', (props, text) => expect(mount(EmptyAllTips, { props }).text()).toBe(text))

  it('shows the given picture with its size', () => {
    const w = mount(EmptyAllTips, {
      props: {
        isEmpty: true,
        emptyImg: '/static/images/icon/empty.png',
        imgSty: { width: '200px' },
      },
    })
    // The match is partial, so further style declarations may stand beside the width.
    expect(w.find('img').attributes('style')).toContain('width: 200px')
  })
})
