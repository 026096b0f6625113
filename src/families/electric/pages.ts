import type { PagePath } from '@/app/navigation'

/** The electrical-fire family's pages. */
export const ELECTRIC_PAGES = {
  menu: 'pages/menu/menu',
  normal: 'pages/sheBeiGuanLi/sheBeiGuanLi',
  alarm: 'pages/sheBeiGuanLi/sheBeiGuanLiBaoJing',
  offline: 'pages/sheBeiGuanLi/sheBeiGuanLiLiXian',
  all: 'pages/sheBeiGuanLi/sheBeiGuanLiAll',
  detail: 'pages/sheBeiGuanLi/sheBeiXiangQingRead',
  editDetail: 'pages/sheBeiGuanLi/sheBeiXiangQing',
  adminList: 'pages/xiTongWeiHu/xtwh_sbgl',
  monitor: 'pages/sheBeiGuanLi/jianCe',
  alarms: 'pages/sheBeiGuanLi/jingQingChaKan',
  analysis: 'pages/sheBeiGuanLi/yongDianRiFenXi',
  batch: 'pages/sheBeiGuanLi/piLiangKaiHeZha/index',
  whiteList: 'pages/sheBeiGuanLi/piLiangKaiHeZha/whiteListConfirm/whiteListConfirm',
  install: 'pages/sheBeiAnZhuang/sheBeiAnZhuang',
  parameters: 'pages/sheBeiGuanLi/canShuInfo',
  parametersRead: 'pages/sheBeiGuanLi/canShuInfoRead',
} as const satisfies Record<string, PagePath>
