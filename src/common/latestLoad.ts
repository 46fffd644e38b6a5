// A screen's load of what it draws, where loads may overlap (a filter, a pull, a return to the screen): only the
// latest load's answer is taken, and the screen knows whether one is out and whether the latest one that ended
// brought its record. A load the request client never resumes (no reply, another code) ends too.
import { ref, type Ref } from 'vue'
import { useLatest, type Outcome, type RequestOptions } from '@/network'
import { log } from '@/platform/log'

/** Passes a load's request through, so a load the request client never resumes still ends. */
export type LoadTrack = <O extends RequestOptions>(options: O) => O

export interface LatestLoad {
  /** the latest load is out */
  loading: Ref<boolean>
  /** the latest load that ended brought what it asked for; false before any has */
  read: Ref<boolean>
  /**
   * Runs a load: `ask` sends its request through `track` and resolves what the reply gave, or null when it gave
   * nothing. Only the latest load's answer reaches `take`. Resolves when the load has ended in any way.
   */
  run<T>(ask: (track: LoadTrack) => Promise<T | null>, take: (value: T) => void): Promise<void>
}

export function useLatestLoad(): LatestLoad {
  const loading = ref(false)
  const read = ref(false)
  const latest = useLatest()

  function run<T>(ask: (track: LoadTrack) => Promise<T | null>, take: (value: T) => void): Promise<void> {
    const isLatest = latest.next()
    loading.value = true
    return new Promise<void>((resolve) => {
      let over = false
      const end = (got: boolean) => {
        if (over) return
        over = true
        if (isLatest()) {
          loading.value = false
          read.value = got
        }
        resolve()
      }
      const track: LoadTrack = (o) => ({
        ...o,
        onSettled: (outcome: Outcome) => {
          o.onSettled?.(outcome)
          if (outcome !== 'reply') end(false)
        },
      })
      let asked: Promise<T | null>
      try {
        asked = ask(track)
      } catch (e) {
        asked = Promise.reject(e)
      }
      asked.then(
        (value) => {
          const got = value !== null && value !== undefined
          if (got && isLatest() && !over) take(value)
          end(got)
        },
        (e: unknown) => {
          log.error('load failed', e)
          end(false)
        },
      )
    })
  }

  return { loading, read, run }
}
