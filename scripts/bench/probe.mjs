// What the benchmark runs inside the page. Each function is handed to the page
// as its source (Playwright serialises it), so none of them uses anything from
// this module's scope.

/**
 * Installed before the page's own scripts: reports (by a console message) the
 * time from the opening of the address until the login controls are on a
 * painted frame, with the launch screen gone and, for a remembered password,
 * both fields filled. Checked in each frame's animation callback; the frame
 * then painted shows the controls, and a message-channel hop after it marks
 * the end of that frame.
 */
export function watchLoginUsable(remembered) {
  const usable = () => {
    if (document.getElementById('launch-screen')) return false
    const name = document.querySelector('input[placeholder="请输入用户名"]')
    const password = document.querySelector('input[placeholder="请输入密码"]')
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.includes('登录'))
    if (!name || !password || !button || !button.getClientRects().length) return false
    return !remembered || (name.value !== '' && password.value !== '')
  }
  const tick = () => {
    if (!usable()) return requestAnimationFrame(tick)
    const hop = new MessageChannel()
    hop.port1.onmessage = () => console.debug(`__usable ${performance.now()}`)
    hop.port2.postMessage(0)
  }
  requestAnimationFrame(tick)
}

/**
 * Installed once the client runs: the timestamps of the latest touch and wheel
 * inputs (as the browser stamped them when they arrived), and `arm(check)`,
 * which waits for the first frame whose animation callback finds `check()`
 * true and resolves just after that frame, with `performance.now()` then and
 * the input timestamps seen since arming.
 */
export function installProbe() {
  const inputs = {}
  for (const type of ['touchstart', 'touchend', 'wheel']) window.addEventListener(type, (e) => (inputs[type] = e.timeStamp), { capture: true, passive: true })
  let pending
  window.__probe = {
    arm(check, timeout = 20000) {
      for (const k of Object.keys(inputs)) delete inputs[k]
      pending = new Promise((resolve, reject) => {
        const end = performance.now() + timeout
        const tick = () => {
          let ok = false
          try {
            ok = check()
          } catch {
            ok = false
          }
          if (!ok) {
            if (performance.now() > end) reject(new Error('the result did not show'))
            else requestAnimationFrame(tick)
            return
          }
          const hop = new MessageChannel()
          hop.port1.onmessage = () => resolve({ end: performance.now(), inputs: { ...inputs } })
          hop.port2.postMessage(0)
        }
        requestAnimationFrame(tick)
      })
      return true
    },
    result: () => pending,
  }
}
