/** Which flag of the provider's return address the result page shows, and how. */

export interface RedirectOutcome {
  flag: string
  /** The value as it came, for the way back into the app. */
  value: string
  titleKey: string
  picture: string
  textKey: string
}

const ICONS = '/package-user/static/images/icon'
const SIGN_OK = `${ICONS}/signing_success.png`
const SIGN_FAIL = `${ICONS}/signing_fail.png`

type Taken = (v: string) => boolean
const isNumber: Taken = (v) => v.trim() !== '' && Number.isFinite(Number(v))
const nonZero: Taken = (v) => isNumber(v) && Number(v) !== 0
const nonEmpty: Taken = (v) => v !== ''

interface FlagRule {
  flag: string
  taken: Taken
  titleKey: string
  /** Value 1 and value 0: [picture, text key]. */
  one: [string, string]
  zero?: [string, string]
}

/** In the order they are tried. */
const RULES: FlagRule[] = [
  {
    flag: 'isOrderEntry',
    taken: isNumber,
    titleKey: '',
    one: [SIGN_OK, 'redirectTip1'],
    zero: [SIGN_FAIL, 'redirectTip2'],
  },
  {
    flag: 'isSignSuccess',
    taken: isNumber,
    titleKey: 'withdrawalContract',
    one: [SIGN_OK, 'redirectTip3'],
    zero: [SIGN_FAIL, 'redirectTip4'],
  },
  {
    flag: 'isUpdateMobile',
    taken: nonZero,
    titleKey: 'setPhone',
    one: [`${ICONS}/set_phone_success.png`, 'redirectTip5'],
  },
  {
    flag: 'isSetPayPwd',
    taken: nonZero,
    titleKey: 'setPassword',
    one: [`${ICONS}/set_password_success.png`, 'redirectTip6'],
  },
  {
    flag: 'isBuyVip',
    taken: nonEmpty,
    titleKey: 'membershipCard',
    one: [`${ICONS}/set_VIPcard_success.png`, 'redirectTip7'],
    zero: [`${ICONS}/set_VIPcard_fail.png`, 'redirectTip8'],
  },
]

/** The first flag present in the query; picture and text stay empty for other values. */
export function redirectOutcome(query: Record<string, string | undefined>): RedirectOutcome | null {
  for (const rule of RULES) {
    const value = query[rule.flag]
    if (value === undefined || !rule.taken(value)) continue
    const shown =
      isNumber(value) && Number(value) === 1
        ? rule.one
        : isNumber(value) && Number(value) === 0
          ? rule.zero
          : undefined
    return {
      flag: rule.flag,
      value,
      titleKey: rule.titleKey,
      picture: shown?.[0] ?? '',
      textKey: shown?.[1] ?? '',
    }
  }
  return null
}
