import { flushPromises } from '@vue/test-utils'
import { startClient, type Client } from '@/client'
import { createFakePlatform, type FakeOptions, type FakePlatform } from '@/platform/fake'
import type { ScreenTable } from '@/runtime/navigator'
import type { PageRow } from '@/runtime/table'

export interface TestClient extends Client {
  platform: FakePlatform
  root: HTMLElement
  /** The element of the page on top. */
  top(): HTMLElement
  unmount(): void
}

/** Starts the whole client in the test's document, on the fake platform. */
export async function mountClient(
  options: FakeOptions & { startUrl?: string; screens?: ScreenTable; platform?: FakePlatform; launch?: () => void; slideMs?: number; extraPages?: readonly PageRow[] } = {},
): Promise<TestClient> {
  document.body.innerHTML = ''
  const root = document.createElement('div')
  document.body.appendChild(root)
  const platform = options.platform ?? createFakePlatform(options)
  // Pages open without a slide unless a test asks for one.
  const client = startClient(root, {
    platform,
    startUrl: options.startUrl,
    screens: options.screens,
    launch: options.launch,
    slideMs: options.slideMs ?? 0,
    extraPages: options.extraPages,
  })
  await client.ready
  await settle()
  return {
    ...client,
    platform,
    root,
    top() {
      const hosts = [...root.querySelectorAll<HTMLElement>('.page-host')].filter((el) => el.style.display !== 'none')
      return hosts[hosts.length - 1]
    },
    unmount() {
      // The pages end with the client: a timer of one test must not act in the next one's client.
      for (const page of new Set([...client.nav.state.stack, ...client.nav.state.tabs])) if (page.ctx.alive) page.ctx.unload()
      client.app.unmount()
      root.remove()
    },
  }
}

/** Lets pending answers, timers of 0 ms and re-renders run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Waits until `check` holds, failing after `timeout` ms. */
export async function until(check: () => boolean, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time')
    await settle(1)
  }
}

/** A tap on an element, then the screen's answer to it. */
export async function tap(el: HTMLElement): Promise<void> {
  el.click()
  await settle()
}

/** Types a value into an input as the user does, then leaves it (its rule runs on the blur). */
export async function typeInto(el: HTMLInputElement, value: string): Promise<void> {
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await settle(1)
}

/** The phone leaves the client and comes back: the page on top is hidden and shown again. */
export async function backFromBackground(client: TestClient): Promise<void> {
  client.nav.top!.ctx.fire('hide')
  client.nav.top!.ctx.fire('show')
  await settle()
}

/** The page on top reaches its bottom (a list asks for its next page). */
export async function reachBottom(client: TestClient): Promise<void> {
  client.nav.top!.ctx.fire('reachBottom')
  await settle()
}
