/** The share channel a sharing adapter offers. */
export enum ShareType {
  SHARE_NONE = 0,
  SHARE_WECHAT = 1,
  SHARE_FACEBOOK = 2,
}
