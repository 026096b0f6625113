import type { ScreenTable } from './navigator'

/**
 * The screens built so far, by page path. Each is loaded when first opened.
 * A page of the table without an entry here opens nothing.
 */
export const screens: ScreenTable = {
  'pages/login/login': () => import('@/pages/login/login.vue'),
  'pages/index/index': () => import('@/pages/index/index.vue'),
  'pages/menu/xiTongWeiHu': () => import('@/pages/menu/xiTongWeiHu.vue'),
  'pages/xiTongWeiHu/sbgl_index': () => import('@/pages/xiTongWeiHu/sbgl_index.vue'),
  'pages/menu/menu': () => import('@/pages/menu/menu.vue'),
  'pages/sheBeiGuanLi/sheBeiGuanLi': () => import('@/pages/sheBeiGuanLi/sheBeiGuanLi.vue'),
  'pages/sheBeiGuanLi/sheBeiGuanLiBaoJing': () => import('@/pages/sheBeiGuanLi/sheBeiGuanLiBaoJing.vue'),
  'pages/sheBeiGuanLi/sheBeiGuanLiLiXian': () => import('@/pages/sheBeiGuanLi/sheBeiGuanLiLiXian.vue'),
  'pages/sheBeiGuanLi/sheBeiGuanLiAll': () => import('@/pages/sheBeiGuanLi/sheBeiGuanLiAll.vue'),
  'pages/sheBeiGuanLi/sheBeiXiangQingRead': () => import('@/pages/sheBeiGuanLi/sheBeiXiangQingRead.vue'),
  'pages/sheBeiGuanLi/jianCe': () => import('@/pages/sheBeiGuanLi/jianCe.vue'),
  'pages/sheBeiGuanLi/jingQingChaKan': () => import('@/pages/sheBeiGuanLi/jingQingChaKan.vue'),
  'pages/sheBeiGuanLi/yongDianRiFenXi': () => import('@/pages/sheBeiGuanLi/yongDianRiFenXi.vue'),
  'pages/download/download': () => import('@/pages/download/download.vue'),
  'pages/user/user': () => import('@/pages/user/user.vue'),
  'pages/changePassword/changePassword': () => import('@/pages/changePassword/changePassword.vue'),
  'pages/aboutApp/aboutApp': () => import('@/pages/aboutApp/aboutApp.vue'),
  'pages/imgPreview/imgPreview': () => import('@/pages/imgPreview/imgPreview.vue'),
  'pages/jingQingChaKan/jingQingChaKan': () => import('@/pages/jingQingChaKan/jingQingChaKan.vue'),
  'pages/history/history': () => import('@/pages/history/history.vue'),
  'pages/history/chuLiHistory': () => import('@/pages/history/chuLiHistory.vue'),
  'pages/shangHuGuanLi/shangHuGuanLi': () => import('@/pages/shangHuGuanLi/shangHuGuanLi.vue'),
  'pages/xiTongWeiHu/xtwh_shgl': () => import('@/pages/xiTongWeiHu/xtwh_shgl.vue'),
  'pages/shangHuGuanLi/formInfo': () => import('@/pages/shangHuGuanLi/formInfo.vue'),
  'pages/shangHuGuanLi/formInfoRead': () => import('@/pages/shangHuGuanLi/formInfoRead.vue'),
}
