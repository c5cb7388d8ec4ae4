/*
 * Checks that moveWizard passes the step number and component name through and picks the right
 * half: steps 1 and 2 give isShow 1, steps 3 and 4 give 2.
 */
import { describe, expect, it } from 'vitest'
import { moveWizard } from './wizard'

describe('wizard steps', () => {
  it.each([
    [
      { type: 2, cpns: 'BaseicInfo' },
      { activeIndex: 2, isShow: 1, cpns: 'BaseicInfo' },
    ],
    [
      { type: 3, cpns: 'RealName' },
      { activeIndex: 3, isShow: 2, cpns: 'RealName' },
    ],
    [
      { type: 4, cpns: 'Examine' },
      { activeIndex: 4, isShow: 2, cpns: 'Examine' },
    ],
    [
      { type: 1, cpns: 'Company' },
      { activeIndex: 1, isShow: 1, cpns: 'Company' },
    ],
  ])('%o', (event, state) => expect(moveWizard(event)).toEqual(state))
})
