import type { PagePath } from '@/app/navigation'

/** The smoke-detector family's pages. */
export const SMOKE_PAGES = {
  menu: 'pages/menu/yanGanMenu',
  online: 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLi',
  alarm: 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLiBaoJing',
  offline: 'pages/yanGan/sheBeiGuanLi/sheBeiGuanLiLiXian',
  detail: 'pages/yanGan/sheBeiGuanLi/sheBeiXiangQingRead',
  monitor: 'pages/yanGan/sheBeiGuanLi/jianCe',
  alarms: 'pages/yanGan/sheBeiGuanLi/jingQingChaKan',
  install: 'pages/yanGan/sheBeiAnZhuang/sheBeiAnZhuang',
  editDetail: 'pages/yanGan/sheBeiGuanLi/sheBeiXiangQing',
  adminList: 'pages/xiTongWeiHu/yanGan/xtwh_sbgl',
  hanWeiInstall: 'pages/xiTongWeiHu/yanGan/sheBeiAnZhuang',
  analysis: 'pages/sheBeiGuanLi/yongDianRiFenXi',
  history: 'pages/history/history',
} as const satisfies Record<string, PagePath>
