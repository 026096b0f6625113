import type { Routes } from '../../http/env'
import { batchRoutes } from './batch'
import { electricDeviceRoutes } from './devices'
import { menuRoutes } from './menu'
import { monitoringRoutes } from './monitoring'
import { parameterRoutes } from './parameters'

/** Every controller of the electrical-fire family. */
export const electricRoutes: Routes = [...menuRoutes, ...monitoringRoutes, ...batchRoutes, ...electricDeviceRoutes, ...parameterRoutes]
