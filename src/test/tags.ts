/** What the screen tests of the tag pages share: typing into a list's search box, its clear mark, its pagination control. */
import { settle } from './client'

/** Types a search into the box within `root` and presses the keyboard's confirm key. */
export async function searchFor(root: HTMLElement, text: string): Promise<void> {
  const input = root.querySelector<HTMLInputElement>('.tag-search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle(1)
  input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true } as KeyboardEventInit))
  await settle()
}

/** Touches the search box's clear mark. */
export async function clearSearch(root: HTMLElement): Promise<void> {
  const mark = root.querySelector('.tag-search .van-field__clear')!
  const touch = new Touch({ identifier: 1, target: mark, clientX: 0, clientY: 0 })
  mark.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch], changedTouches: [touch] }))
  await settle()
}

/** The number the pagination control within `root` marks. */
export function markedPage(root: HTMLElement): string | undefined {
  return root.querySelector('.tag-pager .van-pagination__item--active')?.textContent?.trim()
}

/** Picks a page number in the pagination control within `root`. */
export async function pickPage(root: HTMLElement, n: number): Promise<void> {
  const button = [...root.querySelectorAll<HTMLElement>('.tag-pager .van-pagination__item--page button')].find((b) => b.textContent?.trim() === String(n))!
  button.click()
  await settle()
}
