/**
 * A chosen payment channel's name together with its numeric pay type.
 */
export interface PayTypeChoice {
  payTypeStr: string
  payType: number
}
