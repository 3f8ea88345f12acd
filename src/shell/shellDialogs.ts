import { lazyComponent } from '@/components/common/lazyLoad'

/**
 * The shell's dialogs, action sheets and pickers: drawn by code of their own, which comes with the first one asked
 * for (a start that asks none never fetches it).
 */
export const ShellDialogs = lazyComponent(() => import('./ShellDialogs.vue'))
