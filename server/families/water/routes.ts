import type { Routes } from '../../http/env'
import { adminRoutes } from './admin'
import { configRoutes } from './config'

/** The controllers of the fire-water family (`/AppXiaoFangYongShui`, `/AppYongShuiJingGao`). */
export const waterRoutes: Routes = [
  ...configRoutes,
  ...adminRoutes,
]
