// The event filter's groups of choices.
import { DeviceKind, kindsIn, type ByKind } from '@/common/device'
import { devicePicture } from '@/components/pictures/pictures'

export interface Choice {
  text: string
  value: string
  /**
   * Set only for the device kinds; '全部' and the other two groups leave it out.
   */
  picture?: string
}

export interface ChoiceGroup {
  title: string
  /**
   * The values differ in form by field: device kinds for deviceType, words for eventlevel, and the
   * strings '1' and '0', not numbers, for readFlag.
   */
  field: 'deviceType' | 'eventlevel' | 'readFlag'
  choices: Choice[]
}

/** the kinds the filter offers, by their names here; the SOS gateway is not offered */
const FILTER_KINDS: ByKind<string | null> = {
  [DeviceKind.radar]: '跌倒监测仪',
  [DeviceKind.careCard]: '电子守护卡',
  [DeviceKind.watch]: '4G智能手表',
  [DeviceKind.sosGateway]: null,
  [DeviceKind.watchH]: '健康手表',
}

/**
 * The `!` on the kind's text relies on kindsIn leaving out kinds whose entry is null; otherwise
 * sosGateway would get a choice with null as its text.
 */
export const FILTER_GROUPS: readonly ChoiceGroup[] = [
  {
    title: '设备类型',
    field: 'deviceType',
    choices: [
      { text: '全部', value: '' },
      ...kindsIn(FILTER_KINDS).map((kind) => ({ text: FILTER_KINDS[kind]!, value: kind, picture: devicePicture(kind) })),
    ],
  },
  {
    title: '事件类型',
    field: 'eventlevel',
    choices: [
      { text: '全部', value: '' },
      { text: '紧急事件', value: 'urgent' },
      { text: '普通事件', value: 'normal' },
    ],
  },
  {
    title: '处理标识',
    field: 'readFlag',
    choices: [
      { text: '全部', value: '' },
      { text: '已处理', value: '1' },
      { text: '未处理', value: '0' },
    ],
  },
]
