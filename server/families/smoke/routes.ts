import type { Routes } from '../../http/env'
import { deviceListRoutes } from './devices'
import { installRoutes } from './install'
import { menuRoutes } from './menu'
import { monitoringRoutes } from './monitoring'

/** The controllers of the smoke-detector family (`/AppYanGanController`, `/yanGanDataLogsMongo`). */
export const smokeRoutes: Routes = [...menuRoutes, ...deviceListRoutes, ...monitoringRoutes, ...installRoutes]
