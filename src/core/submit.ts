import { type Ref, ref } from 'vue'

import type { ApiReply, CallOptions } from '@/net/http'

export interface Submit {
  /** True from the tap until the reply has been handled or the call failed: hold the button. */
  busy: Ref<boolean>
  /**
   * Sends once: a tap while the last send is out does nothing (false). `then` runs on a passed
   * reply; the button stays held until what it returns (an outcome toast, a payment) has settled.
   */
  run: <T>(send: (options: CallOptions) => Promise<ApiReply<T>>, then?: (reply: ApiReply<T>) => unknown) => boolean
}

/** One tap, one request, for every control that sends. */
export function useSubmit(): Submit {
  const busy = ref(false)
  function run<T>(send: (options: CallOptions) => Promise<ApiReply<T>>, then?: (reply: ApiReply<T>) => unknown): boolean {
    if (busy.value)
      return false
    busy.value = true
    const release = () => {
      busy.value = false
    }
    send({ onFail: release }).then(async (reply) => {
      try {
        await then?.(reply)
      }
      finally {
        release()
      }
    }, release)
    return true
  }
  return { busy, run }
}
