import { ref, type Ref } from 'vue'
import type { Outcome, RequestOptions } from './request'

export type Track = <O extends RequestOptions>(options: O) => O

export interface Flight {
  /** true while a run is out; bind to the button's loading/disabled */
  busy: Ref<boolean>
  /**
   * Runs the job unless one is already out (then the call is ignored). The run ends when the job
   * finishes, or when a request passed through `track` ends in an outcome that never resumes the job.
   */
  run(job: (track: Track) => unknown): Promise<void>
}

/** Single flight for money and status actions. Plain state: works inside and outside components. */
export function useFlight(): Flight {
  const busy = ref(false)
  let current: object | null = null

  async function run(job: (track: Track) => unknown): Promise<void> {
    if (current) return
    const me = {}
    current = me
    busy.value = true
    const end = () => {
      if (current !== me) return
      current = null
      busy.value = false
    }
    const track: Track = (options) => ({
      ...options,
      onSettled: (outcome: Outcome) => {
        options.onSettled?.(outcome)
        if (outcome !== 'reply') end()
      },
    })
    try {
      await job(track)
    } finally {
      end()
    }
  }

  return { busy, run }
}
