/** The payment switches the server gives, stored under `zuvPaySwitchInfo`. */
export interface PaySwitchInfo {
  switchInfo: {
    aliPaySwitch?: boolean
    aliHbPaySwitch?: boolean
    wxPaySwitch?: boolean
    balancePaySwitch?: boolean
  }
}
