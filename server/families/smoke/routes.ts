import type { Routes } from '../../http/env'

/** The controllers of the smoke-detector family (`/AppYanGanController`, `/yanGanDataLogsMongo`): none yet. */
export const smokeRoutes: Routes = []
