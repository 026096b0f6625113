import type { PagePath } from '@/app/navigation'

/** The fire-water family's pages. */
export const WATER_PAGES = {
  menu: 'pages/menu/shuiMenu',
  normal: 'pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLi',
  alarm: 'pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLiBaoJing',
  offline: 'pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiGuanLiLiXian',
  records: 'pages/xiaoFangYongShui/sheBeiGuanLi/gaoJingSheBeiBaoJingChuLi/gaoJingSheBeiBaoJingChuLi',
  monitor: 'pages/xiaoFangYongShui/sheBeiGuanLi/jianCe',
  detail: 'pages/xiaoFangYongShui/sheBeiGuanLi/sheBeiXiangQingRead',
  install: 'pages/xiaoFangYongShui/sheBeiAnZhuang/sheBeiAnZhuang',
  thresholds: 'pages/xiTongWeiHu/water/canShuInfo',
  adminList: 'pages/xiTongWeiHu/xtwh_sbgl_water',
  editDetail: 'pages/xiTongWeiHu/water/sheBeiXiangQing',
  analysis: 'pages/sheBeiGuanLi/yongDianRiFenXi',
  history: 'pages/history/history',
} as const satisfies Record<string, PagePath>
