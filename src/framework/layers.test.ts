/*
 * Checks which element closeTopLayer clicks, using hand-written markup in Vant's class names
 * instead of mounted components. Each case puts layers into the body at a chosen height, calls the
 * function once, then compares its return value and the recorded taps. The taps matter as much as
 * the result, since an alert also returns true although nothing was clicked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeTopLayer } from './layers'

/** A layer as Vant draws it: its overlay, then the layer; each records the taps it gets. */
function layer(html: string, z: number, taps: string[]): void {
  const host = document.createElement('div')
  // Every capital Z in the markup becomes the height, so names and classes passed in must not
  // contain one.
  host.innerHTML = html.replaceAll('Z', String(z))
  host
    .querySelectorAll<HTMLElement>('[data-tap]')
    .forEach((el) => el.addEventListener('click', () => taps.push(el.dataset.tap!)))
  // Moves the children without their host, so an overlay and its layer end up as neighbours in the
  // body; their listeners move with them.
  document.body.append(...host.children)
}
/**
 * The role decides the path: with 'button' the overlay tap is enough, with any other value the
 * close icon is clicked as well.
 */
const overlay = (name: string, role = 'button') =>
  `<div class="van-overlay" role="${role}" style="z-index: Z" data-tap="${name} overlay"></div>`

afterEach(() => (document.body.innerHTML = ''))

describe('the back button over layers', () => {
  it('closes the topmost pop-up by its overlay, passing over toasts and hidden ones', () => {
    const taps: string[] = []
    layer(
      `${overlay('sheet')}<div role="dialog" class="van-popup" style="z-index: Z"></div>`,
      2001,
      taps,
    )
    layer(
      `${overlay('top')}<div role="dialog" class="van-popup" style="z-index: Z"></div>`,
      2003,
      taps,
    )
    layer(`<div role="dialog" class="van-popup van-toast" style="z-index: Z"></div>`, 2005, taps)
    layer(
      `${overlay('gone')}<div role="dialog" class="van-popup" style="z-index: Z; display: none"></div>`,
      2004,
      taps,
    )
    // The toast at 2005 and the hidden pop-up at 2004 are passed over, so 2003 wins against 2001.
    expect(closeTopLayer()).toBe(true)
    expect(taps).toEqual(['top overlay'])
  })

  it.each([
    [
      'closes a confirm dialog by its cancel button',
      `<div role="dialog" class="van-popup van-dialog" style="z-index: Z"><button class="van-dialog__cancel" data-tap="cancel"></button><button class="van-dialog__confirm" data-tap="confirm"></button></div>`,
      ['cancel'],
    ],
    [
      'keeps an alert, which waits for its answer',
      `<div role="dialog" class="van-popup van-dialog" style="z-index: Z"><button class="van-dialog__confirm" data-tap="confirm"></button></div>`,
      [],
    ],
    [
      'closes a pop-up that a tap beside it does not close by its close icon',
      `${overlay('fixed', '')}<div role="dialog" class="van-popup" style="z-index: Z"><i class="van-popup__close-icon" data-tap="icon"></i></div>`,
      ['fixed overlay', 'icon'],
    ],
  ])('%s', (_what, html, expected) => {
    const taps: string[] = []
    layer(html, 2001, taps)
    expect(closeTopLayer()).toBe(true)
    expect(taps).toEqual(expected)
  })

  it('leaves the press to the page when no layer is open', () => {
    expect(closeTopLayer()).toBe(false)
  })

  it('leaves the press to the page for a card with nothing that closes it', () => {
    const taps: string[] = []
    layer(
      `<div class="page"><div role="dialog" class="app-update__card" style="z-index: Z"><button data-tap="upgrade"></button></div></div>`,
      900,
      taps,
    )
    // Having neither overlay nor close icon, the card gives false even though it is the topmost
    // layer.
    expect(closeTopLayer()).toBe(false)
    expect(taps).toEqual([])
  })
})
