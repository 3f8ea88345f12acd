import { defineGroup } from './group'

/** Shop-wide requests. */
export default defineGroup('shop', {
  getShopSettings: ['GET', 'shop/client/get-settings'],
  overseasPicker: ['POST', 'shop/client/address/region/level-new'],
  storeListGet: ['GET', 'shop/client/order/create/store-list'],
  getShare: ['GET', 'shop/client/get-share'],
  getJsSdk: ['GET', 'shop/client/wechat/get-js-sdk'],
  getExpress: ['GET', 'utility/express'],
  getUpload: ['GET', 'utility/attachment/mobile/get-settings'],
  baiduSubscribeIdCollector: ['POST', 'shop/client/baidu/collect-subscribe-id'],
  uappCheckUpdate: ['GET', 'shop/apps/allnet/uapp/client/index/check-version'],
  errAdd: ['POST', 'shop/client/error/add'],
  activePost: ['POST', 'shop/client/index/active'],
  shopBaseSettings: ['GET', 'shop/client/settings/get-settings'],
  shopBaseSettingsDelay: ['GET', 'shop/client/settings/wait-settings'],
  appStyleText: ['GET', 'shop/client/apps/style-text'],
})
