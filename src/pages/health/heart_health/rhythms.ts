// The twelve heart rhythms of the rhythm list, in their order, each with its picture.
import heart1 from '@/static/images/heart_health/heart1.svg'
import heart2 from '@/static/images/heart_health/heart2.svg'
import heart3 from '@/static/images/heart_health/heart3.svg'
import heart4 from '@/static/images/heart_health/heart4.svg'
import heart5 from '@/static/images/heart_health/heart5.svg'
import heart6 from '@/static/images/heart_health/heart6.svg'
import heart7 from '@/static/images/heart_health/heart7.svg'
import heart8 from '@/static/images/heart_health/heart8.svg'
import heart9 from '@/static/images/heart_health/heart9.svg'
import heart10 from '@/static/images/heart_health/heart10.svg'
import heart11 from '@/static/images/heart_health/heart11.svg'
import heart12 from '@/static/images/heart_health/heart12.svg'

/**
 * Picture and name are paired by hand, and the numbered file names say nothing about the rhythm:
 * swapping two imports would put the wrong picture beside a name without a type error. The array
 * order is the list order, so a new entry goes where it should appear. The readonly type guards
 * the array, not the fields of its entries, which are shared by every importer.
 */
export const RHYTHMS: readonly { picture: string; name: string }[] = [
  { picture: heart1, name: '正常窦性心搏' },
  { picture: heart2, name: '室上性早搏' },
  { picture: heart3, name: '心房颤动' },
  { picture: heart4, name: '心房扑动' },
  { picture: heart5, name: '室性早搏' },
  { picture: heart6, name: '阵发室早二联律' },
  { picture: heart7, name: '持续室早二联律' },
  { picture: heart8, name: '室上性早搏伴差传' },
  { picture: heart9, name: '房颤伴室早' },
  { picture: heart10, name: 'II°窦房与II°度II型 房室阻滞' },
  { picture: heart11, name: '房颤合并房扑' },
  { picture: heart12, name: '室上早搏伴室早' },
]
