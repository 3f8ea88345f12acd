import { lazyComponent } from '@/components/common/lazyLoad'

/**
 * The shell's dialogs, action sheets and pickers: drawn by code of their own, which comes with the table of pages
 * (fetched once the start page's first screen is in) or with the first one asked for before.
 */
export const ShellDialogs = lazyComponent(() => import('./ShellDialogs.vue'))
