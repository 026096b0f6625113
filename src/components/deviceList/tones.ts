import online from '@/static/img/yongDianSbgl/zaixian-icon.svg'
import offline from '@/static/img/yongDianSbgl/lixian-icon.svg'
import alarm from '@/static/img/yongDianSbgl/yujing-icon.svg'
import type { StatusTones } from './profile'

/** The status words' usual look: green online, red alarm, grey offline pictures. */
export const STATUS_TONES: StatusTones = {
  正常: { tone: 'normal', icon: online },
  报警: { tone: 'alarm', icon: alarm },
  离线: { tone: 'offline', icon: offline },
}
