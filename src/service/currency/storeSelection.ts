/** The current store in multi-store mode, chosen from the phone's location and any parked or shared store id. */
import { deviceStorage } from '@/platform/deviceStorage'
import { trackCode } from '@/shell/codeLoads'
import { mutationTypes } from '@/store/mutationTypes'
import { filled } from '@/common/utils/readers'
import { getLocation } from '../deviceapi'
import { commit, currencyState, store } from './state'

/** The kept store id restored at the run's first settings load, sent once with the first selection. */
let restoredStoreId: unknown = null

/** Keeps the store id restored from the device for the next selection to send. */
export function keepRestoredStoreId(id: unknown): void {
  restoredStoreId = id
}

/** Takes the restored store id for the selection that sends it: the next one sends none. */
function takeRestoredStoreId(): unknown {
  const id = restoredStoreId
  restoredStoreId = null
  return id
}

/**
 * One store selection: location, parked or shared store id, request, and the reply applied. The location is asked
 * at once, before anything the caller does next; the code that sends the selection and applies its reply comes
 * meanwhile (most runs select no store).
 */
async function runSelection(loading: boolean): Promise<void> {
  currencyState.isOnSelectingStore = true
  const located = getLocation(false, true)
  located.catch(() => {})
  try {
    const { sendSelection } = await trackCode(import('./storeApply'))
    await sendSelection(located, loading, takeRestoredStoreId)
  } finally {
    currencyState.isOnSelectingStore = false
  }
}

let selection: Promise<void> | null = null
let nextSelection: { loading: boolean; done: Promise<void> } | null = null

/** Forgets the selections and the restored store id (tests). */
export function resetStoreSelection(): void {
  selection = null
  nextSelection = null
  restoredStoreId = null
}

function startSelection(loading: boolean): Promise<void> {
  const run: Promise<void> = runSelection(loading)
    .catch((e) => console.error('store selection failed', e))
    .finally(() => {
      if (selection === run) selection = null
    })
  selection = run
  return run
}

/**
 * Chooses the current store from the location and any parked store id. A selection asked for while one runs
 * waits for it and then runs (of several waiting, the latest ask wins). Ends once the reply is applied.
 */
export function selectStore(loading = false): Promise<void> {
  if (!selection) return startSelection(loading)
  if (nextSelection) {
    nextSelection.loading = loading
    return nextSelection.done
  }
  const queued = { loading, done: Promise.resolve() }
  queued.done = selection.then(() => {
    nextSelection = null
    return startSelection(queued.loading)
  })
  nextSelection = queued
  return queued.done
}

/** Restores the kept store id when the store holds none. */
export function getMultiStoreId(): void {
  if (filled(store().state.apps?.multistoreId)) return
  const kept = deviceStorage.getItem('multistoreId')
  if (filled(kept)) commit(mutationTypes.setMultistoreId, kept)
}
