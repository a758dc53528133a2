// What each card of the grid shows and opens, by its item's `type`.
import { bloodIcon, heartIcon, oxygenIcon, sleepIcon, stressIcon, temperatureIcon } from '@/static/images/health/images'
import type { StackPath } from '@/platform/router'

export type CardKey = 'sleep' | 'heart' | 'bloodPressure' | 'oxygen' | 'temperature' | 'stress'

export interface CardKind {
  key: CardKey
  title: string
  icon: string
  unit: string
  page: StackPath
  /** opens only while the store holds a device */
  needsDevice: boolean
}

export const CARD_KINDS: Readonly<Record<string, CardKind>> = Object.freeze({
  '1': { key: 'sleep', title: '睡眠', icon: sleepIcon, unit: '', page: '/pages/health/sleep/sleep', needsDevice: true },
  '2': { key: 'heart', title: '心率', icon: heartIcon, unit: 'bpm', page: '/pages/health/heart-rate/heart-rate', needsDevice: false },
  '3': { key: 'bloodPressure', title: '血压', icon: bloodIcon, unit: 'mmHg', page: '/pages/health/blood-pressure/blood-pressure', needsDevice: false },
  '4': { key: 'oxygen', title: '血氧', icon: oxygenIcon, unit: 'HbO2', page: '/pages/health/blood-oxygen/blood-oxygen', needsDevice: false },
  '5': { key: 'temperature', title: '体温', icon: temperatureIcon, unit: '℃', page: '/pages/health/body-temperature/body-temperature', needsDevice: false },
  '6': { key: 'stress', title: '压力', icon: stressIcon, unit: 'pa', page: '/pages/health/pressure/pressure', needsDevice: true },
})

/** The stress card shown without a watch, under the item of type "7". */
export const NO_WATCH_STRESS = CARD_KINDS['6']

export const cardKind = (type: string): CardKind | undefined => (Object.hasOwn(CARD_KINDS, type) ? CARD_KINDS[type] : undefined)
