// The event filter's groups of choices.
import { devicePicture } from '@/components/pictures/pictures'

export interface Choice {
  text: string
  value: string
  picture?: string
}

export interface ChoiceGroup {
  title: string
  field: 'deviceType' | 'eventlevel' | 'readFlag'
  choices: Choice[]
}

export const FILTER_GROUPS: readonly ChoiceGroup[] = [
  {
    title: '设备类型',
    field: 'deviceType',
    choices: [
      { text: '全部', value: '' },
      { text: '跌倒监测仪', value: '0', picture: devicePicture('0') },
      { text: '电子守护卡', value: '1', picture: devicePicture('1') },
      { text: '4G智能手表', value: '2', picture: devicePicture('2') },
      { text: '健康手表', value: '4', picture: devicePicture('4') },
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
