import { flag, isRecord, rec, text } from '@/common/utils/readers'
import { lazyWhen } from './lazyLoad'

/**
 * The prompts the start page and the goods page carry but rarely show at once, each loaded the first time it has
 * something to show: the login prompt, the shop's member pop-ups and the current-store question.
 */

/** The login prompt, once the store asks for it. */
export const LoginModal = lazyWhen(
  'LoginModal',
  () => import('@/components/login/LoginModal.vue'),
  (store) => !!store.getters.getLoginModal,
)

/** The member pop-ups, once the shop has one to show (a new-comer gift, a birthday, guide, festival or member). */
export const ShopPopups = lazyWhen(
  'ShopPopups',
  () => import('@/components/common/popups/ShopPopups.vue'),
  (store) => {
    const g = store.getters
    const comer = g.getShopComer
    return (
      (isRecord(comer) && !!comer.value) ||
      [g.getBirthdayModal, g.getGuideModal, g.getFestivalModal, g.getMemberModal].some((v) => flag(v))
    )
  },
)

/** The current-store question, once the page asks it about a store the app has chosen. */
export const StoreModal = lazyWhen(
  'StoreModal',
  () => import('@/components/store/StoreModal.vue'),
  (store, attrs) =>
    !!(attrs.isShow ?? attrs['is-show']) && !!text(rec(store.state.apps.multiStore).store_name),
)
