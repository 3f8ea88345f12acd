// Shared set-up of unit and component tests: each test file installs the fakes it needs through test-helpers.
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { pagesLoaded } from '@/shell/router'

// a test leaves nothing mounted: its pages and components go, and their timers and listeners with them
enableAutoUnmount(afterEach)
// nor code still being fetched (a page's, a component's), which would arrive after the test's world is gone
afterEach(() => pagesLoaded())
