import type { Routes } from '../../http/env'
import { adminRoutes } from './admin'
import { configRoutes } from './config'
import { menuRoutes } from './menu'
import { monitoringRoutes } from './monitoring'
import { recordRoutes } from './records'

/** The controllers of the fire-water family (`/AppXiaoFangYongShui`, `/AppYongShuiJingGao`). */
export const waterRoutes: Routes = [...menuRoutes, ...recordRoutes, ...monitoringRoutes, ...configRoutes, ...adminRoutes]
