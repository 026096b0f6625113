/*
 * Opens the image preview over the login page and checks its slides, its counter and the tap that
 * goes back. The addresses come from the imgUrls entry in device storage, so each test sets the
 * scene by what it stores before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ComponentInternalInstance } from 'vue'
import { mountClient, settle, until, type TestClient } from '@/test/client'

let client: TestClient
afterEach(() => client?.unmount())

const paths = () => client.nav.state.stack.map((p) => p.ctx.path)

async function open(storage: Record<string, unknown>) {
  client = await mountClient({ storage })
  await client.nav.navigateTo('pages/imgPreview/imgPreview')
  await until(() => paths().length === 2)
  await settle()
  return client.top().querySelector('.img-preview') as HTMLElement
}

/** The slide show's own controls, as a swipe drives them. */
function swipe(): { next(): void; prev(): void } {
  // Vue keeps a link from an element to its component instance; the instance's proxy gives access
  // to next and prev without simulated touches.
  const el = client.top().querySelector('.van-swipe') as HTMLElement & { __vueParentComponent: ComponentInternalInstance }
  return el.__vueParentComponent.proxy as unknown as { next(): void; prev(): void }
}

describe('image preview page', () => {
  it('without stored addresses shows only the mask; a tap goes back', async () => {
    const mask = await open({})
    expect(mask.querySelector('.van-swipe')).toBeNull()
    expect(mask.querySelector('.counter')).toBeNull()
    mask.click()
    await settle()
    expect(paths()).toEqual(['pages/login/login'])
  })

  it('counts the slides from 1, follows the swipes and wraps past the last one', async () => {
    const mask = await open({ imgUrls: ['a.jpg', 'b.jpg', 'c.jpg'] })
    expect(mask.querySelectorAll('.van-swipe-item img')).toHaveLength(3)
    expect(mask.querySelector('.van-swipe__indicators')).toBeNull()
    const counter = () => mask.querySelector('.counter')!.textContent
    expect(counter()).toBe('1 / 3')
    // Three steps over three slides: 2, 3, then round to 1.
    for (const expected of ['2 / 3', '3 / 3', '1 / 3']) {
      swipe().next()
      // The swipe moves with timers of its own, so some real time has to pass before the counter
      // is read.
      await new Promise((r) => setTimeout(r, 50))
      await settle()
      expect(counter()).toBe(expected)
    }
  })

  it('ignores a stored value that is no list of addresses', async () => {
    // A text has a length too: 'a.jpg' taken for a list would count as five slides.
    const mask = await open({ imgUrls: 'a.jpg' })
    expect(mask.querySelector('.counter')).toBeNull()
  })
})
