import type { Routes } from '../../http/env'

/** The controllers of the fire-water family (`/AppXiaoFangYongShui`, `/AppYongShuiJingGao`): none yet. */
export const waterRoutes: Routes = []
