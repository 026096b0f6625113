import type { Routes } from '../../http/env'
import { menuRoutes } from './menu'
import { monitoringRoutes } from './monitoring'
import { recordRoutes } from './records'

/** The controllers of the fire-water family (`/AppXiaoFangYongShui`, `/AppYongShuiJingGao`). */
export const waterRoutes: Routes = [...menuRoutes, ...recordRoutes, ...monitoringRoutes]
