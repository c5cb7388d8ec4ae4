/*
 * Mounts the member rights column alone, with rights made up by count, and checks its folding, its
 * unlocked or locked count text and the event it raises. No server or page frame is needed, since
 * everything shown comes from the props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InterestsColumn from './components/interests-column.vue'

/**
 * Names count from 1 and icons from 0, so rights(5) ends with 权益5.
 */
const rights = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ icon: `2024/01/${i}`, rightsName: `权益${i + 1}` }))
const names = (w: ReturnType<typeof mount>) =>
  w.findAll('.component-interests-column__name').map((n) => n.text())

describe('member rights column', () => {
  it('shows four rights without a toggle; a fifth folds until expanded', async () => {
    const four = mount(InterestsColumn, { props: { userRights: rights(4) } })
    expect(names(four)).toHaveLength(4)
    expect(four.find('.component-interests-column__toggle').exists()).toBe(false)

    const five = mount(InterestsColumn, { props: { userRights: rights(5) } })
    // Four is the limit while folded: the fifth right stays out of the rendered names until the
    // toggle is tapped.
    expect(names(five)).toEqual(['权益1', '权益2', '权益3', '权益4'])
    await five.get('.component-interests-column__toggle').trigger('click')
    expect(names(five)).toContain('权益5')
    expect(five.find('.van-icon-arrow-up').exists()).toBe(true)
  })

  it.each([
    [undefined, '待解锁 0项'],
    [null, '待解锁 0项'],
    [{}, '已解锁 0项'],
  ])('level %j reads "%s" and an empty list shows no grid', (userLevel, text) => {
    // Only undefined and null read as locked; an empty level object already counts as unlocked.
    // The 0 follows from the empty rights list.
    const w = mount(InterestsColumn, { props: { userRights: [], userLevel } })
    expect(w.get('.component-interests-column__count').text()).toBe(text)
    expect(w.find('.component-interests-column__grid').exists()).toBe(false)
  })

  it('raises viewRights on a tap on any right', async () => {
    const w = mount(InterestsColumn, { props: { userRights: rights(2), userLevel: {} } })
    await w.findAll('.component-interests-column__item')[1].trigger('click')
    expect(w.emitted('viewRights')).toHaveLength(1)
  })
})
