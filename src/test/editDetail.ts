import type { TestClient } from './client'
import type { StandInHandle } from './standin'

/** The parts of an administrators' editable detail (the page `page`) on top of a running client, and what the stand-in received and holds. */
export function editDetailScreen(client: () => TestClient, page: string, standIn: StandInHandle) {
  const screen = () => client().root.querySelector<HTMLElement>(`[data-page="${page}"]`)!
  const input = (name: string) => screen().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  return {
    screen,
    input,
    /** A form row by its field. */
    row: (name: string) => screen().querySelector<HTMLElement>(`[data-field="${name}"]`),
    values: (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, input(k).value])),
    /** The rule messages shown, in screen order. */
    errors: () => [...screen().querySelectorAll('.van-field__error-message')].map((e) => e.textContent),
    submitButton: () => screen().querySelector<HTMLButtonElement>('.submit-button')!,
    deleteAction: () => screen().querySelector<HTMLElement>('.van-nav-bar__right')!,
    deleteDisabled: () => screen().querySelector('.page-nav-bar')!.classList.contains('action-disabled'),
    toasts: () => client().platform.ui.toasts.map((t) => t.title),
    /** The form of the latest (or the `i`-th) request to a path. */
    sent: (path: string, i = -1) => standIn.requests(path).at(i)!.form,
    /** The stand-in's record of a device. */
    device: (id: number) => standIn.standIn.state.db.devices.find((d) => d.id === id),
    onTop: () => client().nav.top!.ctx.path,
  }
}
