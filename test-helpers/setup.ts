// Shared set-up of unit and component tests: each test file installs the fakes it needs through test-helpers.
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { pagesLoaded } from '@/shell/router'
import { holdToasts } from '@/shell/ui'

// a test leaves nothing mounted: its pages and components go, and their timers and listeners with them
enableAutoUnmount(afterEach)
// nor code still being fetched (a page's, a component's), which would arrive after the test's world is gone
afterEach(() => pagesLoaded())
// a toast stays until replaced or hidden: a check that reads it after a slow reply still sees it
holdToasts(true)
