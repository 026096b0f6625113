/**
 * The before-close of a dialog that only its page closes: its confirm runs
 * `submit` and leaves the closing to it (the confirm button shows its busy
 * state meanwhile); its cancel closes it, unless a submission is under way.
 */
export function closedByPage(submit: () => Promise<unknown>, close: () => void, busy: () => boolean): (action: string) => boolean | Promise<boolean> {
  return (action) => {
    if (action === 'confirm') return submit().then(() => false)
    if (!busy()) close()
    return false
  }
}
