import type { Routes } from '../../http/env'
import { batchRoutes } from './batch'
import { menuRoutes } from './menu'
import { monitoringRoutes } from './monitoring'

/** Every controller of the electrical-fire family. */
export const electricRoutes: Routes = [...menuRoutes, ...monitoringRoutes, ...batchRoutes]
