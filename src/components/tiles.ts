import dianQi from '@/static/img/menu/dianqi.svg'
import shui from '@/static/img/menu/shui.svg'
import yanGan from '@/static/img/menu/yangan.svg'
import keShiHua from '@/static/img/menu/keshihua.svg'
import lianWang from '@/static/img/menu/lianwang.svg'
import keRan from '@/static/img/menu/keran.svg'
import mieHuo from '@/static/img/menu/miehuo.svg'
import weiHu from '@/static/img/menu/weihu.svg'
import sheBei from '@/static/img/menu/shebei.svg'
import shangHu from '@/static/img/menu/shanghu.svg'

import type { PageAddress } from '@/app/navigation'
import type { PagePath } from '@/app/navigation'

/** A menu tile: a picture and its text. */
export interface Tile {
  text: string
  icon: string
  /** Page opened by a tap; a tile without one does nothing. */
  to?: PageAddress | PagePath
}

/** The pictures of the device-family tiles, shared by the home tab and the device-management menu. */
export const familyIcons = {
  dianQi,
  shui,
  yanGan,
  keShiHua,
  lianWang,
  keRan,
  mieHuo,
  weiHu,
  sheBei,
  shangHu,
} as const
