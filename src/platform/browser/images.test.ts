/*
 * Drives the image chooser without a real file dialog: each test calls `choose`, finds the hidden
 * input it put in the page, and fires the event the browser would send.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserImageChooser } from './images'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Call it after `choose`, which adds the input before it returns.
 */
function pending() {
  const input = document.querySelector('input[type=file]') as HTMLInputElement
  return {
    input,
    pick(...files: File[]) {
      // An own property hides the input's built-in `files`; a plain array will do, since the
      // chooser only spreads it.
      Object.defineProperty(input, 'files', { value: files, configurable: true })
      input.dispatchEvent(new Event('change'))
    },
  }
}

describe('browser image chooser', () => {
  it('asks for pictures through a file input and hands back local addresses, at most `count`', async () => {
    // With "original" allowed nothing is compressed, so the sizes checked below are those of the
    // files picked.
    const chosen = createBrowserImageChooser().choose({ count: 2, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    const { input, pick } = pending()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    // Three files against a count of 2: the third is dropped.
    pick(new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['bb'], 'b.png', { type: 'image/png' }), new File(['c'], 'c.png'))
    const result = await chosen
    expect(result.tempFiles.map((f) => [f.name, f.size])).toEqual([
      ['a.jpg', 1],
      ['b.png', 2],
    ])
    expect(result.tempFilePaths).toEqual(result.tempFiles.map((f) => f.path))
    expect(result.tempFilePaths[0]).toMatch(/^blob:/)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('asks for the camera when only the camera is allowed, and rejects when the user cancels', async () => {
    const chosen = createBrowserImageChooser().choose({ count: 1, sizeType: ['original'], sourceType: ['camera'] })
    const { input } = pending()
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
