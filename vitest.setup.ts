import { afterAll } from 'vitest'

// happy-dom's window scroll getters break Vant's pull-to-refresh detection.
delete (globalThis as { scrollTop?: unknown }).scrollTop
delete (globalThis as { scrollLeft?: unknown }).scrollLeft

// Vant's navigation and tab bars measure themselves in timers up to 300 ms after
// mounting; let the last test's timers run before the environment is torn down.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
