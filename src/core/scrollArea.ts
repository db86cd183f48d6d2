import { inject, type InjectionKey, provide, type Ref, shallowRef } from 'vue'

/**
 * The scroll area a list lives in: the screen itself, or one pane of a tabbed screen. The virtual
 * list measures against it, and a list that has drawn a new page asks it to look for its end again.
 */
export interface ScrollArea {
  element: Ref<HTMLElement | null>
  checkBottom: () => void
}

const scrollAreaKey: InjectionKey<ScrollArea> = Symbol('scrollArea')

export function provideScrollArea(area: ScrollArea): void {
  provide(scrollAreaKey, area)
}

const nowhere: ScrollArea = { element: shallowRef(null), checkBottom: () => {} }

export function useScrollArea(): ScrollArea {
  return inject(scrollAreaKey, nowhere)
}
