import { reactive, type Ref, ref, type UnwrapRef } from 'vue'

import type { ApiReply } from '@/net/http'

import type { RouteParams } from './screen'
import { onLoad, onShow } from './screen'

type Plain = Record<string, unknown>
const isPlain = (v: unknown): v is Plain => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A server record laid over its empty defaults, field by field: a field the reply lacks, or sends
 * in a shape the screen can't show (an object for text, text for a list), keeps its default. Text
 * and numbers stand in for each other, as the server writes numbers either way.
 */
export function fillRecord<T extends object>(defaults: T, data: unknown): T {
  const out = { ...defaults } as Record<string, unknown>
  if (!isPlain(data))
    return out as T
  for (const [key, start] of Object.entries(defaults)) {
    const v = data[key]
    if (v === undefined || v === null)
      continue
    const scalar = (x: unknown) => typeof x === 'string' || typeof x === 'number'
    if (scalar(start) ? scalar(v) : Array.isArray(start) ? Array.isArray(v) : isPlain(start) ? isPlain(v) : typeof v === typeof start)
      out[key] = v
  }
  // Fields the defaults don't name are kept too, for screens that pass the record on.
  for (const [key, v] of Object.entries(data)) {
    if (!(key in out))
      out[key] = v
  }
  return out as T
}

export interface Detail<T> {
  /** The record: its defaults until the reply, the reply over them after. */
  record: UnwrapRef<T>
  /** True once a reply has passed. */
  loaded: Ref<boolean>
  /** Asks again with the same parameters (after a payment, say). */
  reload: () => void
}

export interface DetailOptions {
  /**
   * Asks again each time the screen comes back to the front (not at its first show): for a record
   * that screens above it may have changed, such as the address an order ships to.
   */
  reloadOnShow?: boolean
}

/** A detail screen's record: fetched at load with the route parameters, shown over its defaults. */
export function useDetail<T extends object, D>(fetch: (params: RouteParams) => Promise<ApiReply<D>>, defaults: () => T, options: DetailOptions = {}): Detail<T> {
  const record = reactive(defaults()) as UnwrapRef<T>
  const loaded = ref(false)
  let params: RouteParams = {}
  // The newest ask wins: a reply that was overtaken by a later reload is dropped.
  let asked = 0
  function reload(): void {
    const ticket = ++asked
    void fetch(params).then((reply) => {
      if (ticket !== asked)
        return
      Object.assign(record as object, fillRecord(defaults(), reply.data))
      loaded.value = true
    })
  }
  onLoad((p) => {
    params = p
    reload()
  })
  if (options.reloadOnShow) {
    let shownBefore = false
    onShow(() => {
      if (shownBefore)
        reload()
      shownBefore = true
    })
  }
  return { record, loaded, reload }
}
