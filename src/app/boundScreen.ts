import { defineComponent, h, type Component } from 'vue'
import type { ScreenLoader } from '@/runtime/navigator'

/**
 * A page's screen made of a shared screen and the declaration it draws: both
 * load when the page first opens, so a family's code loads with its pages.
 */
export function boundScreen<P extends Record<string, unknown>>(screen: () => Promise<{ default: Component }>, props: () => Promise<P>): ScreenLoader {
  return async () => {
    const [{ default: shared }, bound] = await Promise.all([screen(), props()])
    return { default: defineComponent({ name: 'BoundScreen', setup: () => () => h(shared, bound) }) }
  }
}
