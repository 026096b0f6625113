import { Hono } from 'hono'
import type { Harness } from '../harness'
import type { Db } from '../schema/db'

/** What one stand-in instance keeps: its data and its test harness. */
export interface StandInState {
  db: Db
  harness: Harness
  newToken(): string
}

declare module 'hono' {
  /** What every handler finds on its context (`c.var`): the instance's data as it stands now, and its token maker. */
  interface ContextVariableMap {
    db: Db
    newToken: () => string
  }
}

/** One controller of a server: a sub-app whose paths follow the controller's prefix. */
export const controller = () => new Hono()

/** A module's controllers, each with the prefix the server mounts it under (`app.route(prefix, controller)`). */
export type Routes = ReadonlyArray<readonly [prefix: string, controller: Hono]>
