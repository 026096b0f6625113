import { reactive } from 'vue'
import { switchBreaker } from '@/api/electric'
import type { CardAction, CardActionContext } from '@/components/deviceList/profile'
import { NETWORK_FAILED } from '@/composables/pagedList'
import { isRefusal, refusalText } from '@/domain/answers'
import { BREAKER_TEXT, closingAllowed } from '@/domain/breaker'
import type { DeviceInfo } from '@/domain/device'
import { platform } from '@/platform'
import BreakerSwitch from './BreakerSwitch.vue'

/** The breaker switching of one list screen, shared by its cards. */
export interface BreakerControl {
  /** Whether a command for this device is under way. */
  busy(id: unknown): boolean
  /** The switch was turned: on closes the breaker, off opens it, each after its confirmation. */
  change(item: DeviceInfo, on: boolean): Promise<void>
}

/**
 * Breaker switching: one command per device at a time; the switch always
 * shows `powerStatus`, which a confirmed command sets on every card of the
 * device without a reload.
 */
export function breakerControl(ctx: CardActionContext): BreakerControl {
  const switching = reactive(new Set<unknown>())

  async function command(kind: 'open' | 'close', id: unknown, powerStatus: 0 | 1, successText: string) {
    if (!ctx.alive()) return
    try {
      const res = await switchBreaker(id, kind)
      if (!ctx.alive()) return
      if (isRefusal(res.statusCode, res.data)) {
        void platform.ui.toast({ title: refusalText(res.data), icon: 'none' })
        return
      }
      void platform.ui.toast({ title: successText, icon: 'success' })
      ctx.update(
        (item) => item.id === id,
        (item) => (item.powerStatus = powerStatus),
      )
    } catch {
      if (ctx.alive()) void platform.ui.toast({ title: NETWORK_FAILED, icon: 'none' })
    }
  }

  async function laZha(id: unknown) {
    const { confirm } = await platform.ui.modal({ content: BREAKER_TEXT.openConfirm })
    if (!confirm) return
    await command('open', id, 0, BREAKER_TEXT.opened)
  }

  async function heZha(id: unknown) {
    if (!closingAllowed(new Date(), platform.storage.get('isAdmin'), platform.storage.get('isQygly'))) {
      await platform.ui.modal({ title: BREAKER_TEXT.notAllowed, content: '' })
      return
    }
    const { confirm } = await platform.ui.modal({ content: BREAKER_TEXT.closeConfirm })
    if (!confirm) return
    await command('close', id, 1, BREAKER_TEXT.closed)
  }

  return {
    busy: (id) => switching.has(id),
    async change(item, on) {
      const id = item.id
      if (switching.has(id)) return
      switching.add(id)
      try {
        if (on) await heZha(id)
        else await laZha(id)
      } finally {
        switching.delete(id)
      }
    },
  }
}

/** The breaker switch on the cards of the electrical lists that have it. */
export const breakerSwitch: CardAction = {
  component: BreakerSwitch,
  setup: (ctx) => ({ control: breakerControl(ctx) }),
}
