import { defineGroup } from './group'

/** Requests of the account group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('account', {
  getLogonSetting: ['GET', 'shop/client/member/account/logon-setting'],
  getAgreement: ['GET', 'shop/client/member/account/agreement'],
  getCode: ['POST', 'shop/client/member/account/send-code'],
  memberLogin: ['POST', 'shop/client/member/account/login'],
  memberRegister: ['POST', 'shop/client/member/account/register'],
  getNativeAppAuth: ['POST', 'shop/client/member/account/native-app-auth'],
  authLogin: ['POST', 'shop/client/member/account/auth-login'],
  getSessionKey: ['POST', 'shop/client/member/account/session-key'],
  getScene: ['GET', 'shop/client/member/account/scene'],
  checkIfNeedBindMobileAfterLogin: ['GET', 'shop/client/member/account/check-bind-mobile'],
  logout: ['POST', 'shop/client/member/account/logout'],
  memberBindMobile: ['POST', 'shop/client/member/account/bind-mobile'],
})
