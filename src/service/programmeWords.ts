/**
 * The word records of the earning programmes: asked for once per run and kept in the store's apps part. A
 * refused or failed request leaves the slot empty, so the next page of that programme asks again.
 */
import { api } from '@/api'
import { appStore } from '@/store'
import { mutationTypes } from '@/store/mutationTypes'
import { isOk } from '@/common/utils/code'
import { isRecord, rec, type Rec } from '@/common/utils/readers'
import { PROGRAMME_WORDS, programmeTextStyle, type Programme } from '@/common/programmes/words'

const inFlight = new WeakMap<object, Map<Programme, Promise<Rec>>>()

/** A programme's stored words (null until the shop's arrive). */
export function storedProgrammeWords(programme: Programme): Rec | null {
  const v: unknown = appStore().state.apps?.[PROGRAMME_WORDS[programme].slot]
  return isRecord(v) ? v : null
}

/** The programme's words with their fallbacks; one request per programme is shared by every caller in flight. */
export function loadProgrammeWords(programme: Programme): Promise<Rec> {
  const store = appStore()
  const kept = storedProgrammeWords(programme)
  if (kept) return Promise.resolve(programmeTextStyle(programme, kept))
  let running = inFlight.get(store)
  if (!running) inFlight.set(store, (running = new Map()))
  const pending = running.get(programme)
  if (pending) return pending
  const done = () => running.delete(programme)
  const p = api.shop.appStyleText({ app: programme }).then(
    (reply) => {
      done()
      if (isOk(reply) && isRecord(reply.texts))
        store.commit(mutationTypes[PROGRAMME_WORDS[programme].setter], rec(reply.texts))
      return programmeTextStyle(programme, storedProgrammeWords(programme))
    },
    () => {
      done()
      return programmeTextStyle(programme, null)
    },
  )
  running.set(programme, p)
  return p
}
