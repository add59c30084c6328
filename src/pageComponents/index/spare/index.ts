/**
 * Spare sections of the home feed: the home tab registers them, and any host page may draw them.
 */
import indexEmpty from './indexEmpty.vue'
import localFocus from './localFocus.vue'
import starChose from './starChose.vue'
import Lunbo from './regionLunbo.vue'
import convenientLife from './convenientLife.vue'
import ForYou from './ForYou.vue'
import TodayMust from './TodayMust.vue'
import hhtj from './hhtj.vue'
import yzxp from './yzxp.vue'
import hhyj from './hhyj.vue'
import ad1 from './ad1.vue'
import repeatShop from './repeatShop.vue'

export const spareSections = {
  indexEmpty,
  localFocus,
  starChose,
  Lunbo,
  convenientLife,
  ForYou,
  TodayMust,
  hhtj,
  yzxp,
  hhyj,
  ad1,
  repeatShop,
}
