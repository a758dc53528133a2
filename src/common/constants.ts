// Constants shared across the app. Created once at load and never changed: copy before editing.
import type { EventFilter, RadarWeekList, ZoneBox } from '@/common/api/types'

export type { EventFilter, RadarWeekList }

/** A radar zone record as the server keeps it. */
export interface ZoneRecord extends ZoneBox {
  roomZoneId: string
  deviceId: string
  roomId: string
  name: string
  existFlag: number
  fallFlag: number
  width: string
  height: string
  entryTime: number
  departureTime: number
  /** "HH:mm" */
  startTime: string
  /** "HH:mm" */
  endTime: string
  inMonitorFlag: number
  outMonitorFlag: number
}

export interface HealthEntry {
  title: string
  content: string
}

export const ZONE: Readonly<ZoneRecord> = Object.freeze({
  zoneType: '1',
  roomZoneId: '',
  deviceId: '',
  roomId: '',
  name: '',
  existFlag: 1,
  fallFlag: 1,
  x1: 0,
  x2: 0,
  y1: 0,
  y2: 0,
  z1: 0,
  z2: 1,
  width: '',
  height: '',
  entryTime: 0,
  departureTime: 0,
  startTime: '00:00',
  endTime: '23:59',
  inMonitorFlag: 1,
  outMonitorFlag: 1,
})

/** The same moment `months` calendar months earlier; a day missing in that month becomes its last day. */
function monthsBefore(date: Date, months: number): Date {
  const d = new Date(date)
  const day = d.getDate()
  d.setDate(1)
  d.setMonth(d.getMonth() - months)
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  d.setDate(Math.min(day, last))
  return d
}

const loadedAt = new Date()

export const INIT_SELECT: Readonly<Required<Pick<EventFilter, 'startDate' | 'endDate' | 'deviceType' | 'eventlevel' | 'readFlag' | 'pageSize' | 'pageNum'>>> = Object.freeze({
  startDate: monthsBefore(loadedAt, 3).getTime(),
  endDate: loadedAt.getTime(),
  deviceType: '',
  eventlevel: '',
  readFlag: '',
  pageSize: 10,
  pageNum: 1,
})

/** Weekday names by radar day code, 0 = Monday. */
export const WEEKMAP: Readonly<Record<string, string>> = Object.freeze({
  0: '星期一',
  1: '星期二',
  2: '星期三',
  3: '星期四',
  4: '星期五',
  5: '星期六',
  6: '星期日',
})

const list = (...entries: [string, string][]): readonly HealthEntry[] =>
  Object.freeze(entries.map(([title, content]) => Object.freeze({ title, content })))

export const clearHeaded = list(
  ['什么是清醒', '清醒是指入睡后到起床前之间醒来的时段。夜间短暂醒来属于正常现象，多数人每晚会醒来数次，只要醒后能较快再次入睡，一般不影响睡眠质量。'],
  ['如何减少夜间清醒', '保持规律作息，睡前避免饮用咖啡、浓茶和酒，晚餐不宜过饱，卧室保持安静、昏暗、温度适宜。若夜间频繁醒来且难以再次入睡，或白天明显困倦乏力，建议及时就医。'],
)

export const lightSleep = list(
  ['什么是浅睡', '浅睡是入睡初期及睡眠过程中较浅的阶段，此时肌肉逐渐放松，容易被声音、光线等惊醒。浅睡是正常睡眠的组成部分，通常占整夜睡眠的一半左右。'],
  ['参考范围与建议', '成年人浅睡一般占总睡眠时长的50%～60%。浅睡比例过高、深睡偏少时，常会感觉睡不解乏。规律作息、白天适量运动、睡前放松身心有助于改善睡眠结构。'],
)

export const deepSleep = list(
  ['什么是深睡', '深睡是睡眠中最深的阶段，此时呼吸和心率平稳，身体得到充分休息，有助于恢复体力、增强免疫力和巩固记忆。深睡时不易被唤醒。'],
  ['参考范围与建议', '成年人深睡一般占总睡眠时长的15%～25%，随年龄增长会逐渐减少，老年人深睡偏少较为常见。保持规律作息、白天适量活动、睡前避免剧烈运动和长时间使用电子产品，有助于改善深睡。'],
)

export const nocturnalSleep = list(
  ['睡眠时长', '成年人每晚建议睡眠7～9小时，老年人7～8小时左右。所需睡眠时长因人而异，以醒后精神饱满、白天不感到困倦为宜。'],
  ['良好睡眠建议', '每天尽量在固定时间入睡和起床，午睡不宜超过30分钟。如长期入睡困难、易醒早醒，睡眠中打鼾并伴有呼吸暂停，或白天严重嗜睡，建议到医院睡眠专科就诊。'],
)

export const heartRate = list(
  ['什么是心率', '心率是指心脏每分钟跳动的次数。健康成年人安静状态下的心率一般为每分钟60～100次。'],
  ['影响心率的因素', '运动、情绪激动、发热、饮用咖啡或浓茶、吸烟等会使心率加快，睡眠和放松时心率会减慢。长期坚持锻炼的人，安静心率可能低于每分钟60次。'],
  ['心率过快', '安静状态下心率持续高于每分钟100次称为心动过速，可能与发热、贫血、甲状腺功能亢进、心脏疾病等有关，需要引起重视。'],
  ['心率过慢', '安静状态下心率持续低于每分钟60次称为心动过缓。若同时出现头晕、乏力、胸闷甚至晕厥，应及时就医。'],
  ['测量建议', '测量前请安静休息5分钟，佩戴时让手表与皮肤贴合，测量过程中保持手臂静止。运动后或情绪激动时测得的数值偏高，属于正常变化。'],
  ['何时就医', '如心率经常过快或过慢，或出现心慌、胸痛、气短、头晕等不适，请及时就医。设备测量数据仅供参考，不能替代医疗诊断。'],
)

export const bloodPressure = list(
  ['什么是血压', '血压是血液流动时对血管壁产生的压力，分为收缩压（高压）和舒张压（低压）。成年人理想血压为收缩压低于120 mmHg且舒张压低于80 mmHg。'],
  ['血压异常', '在未服用降压药的情况下，非同日多次测量收缩压≥140 mmHg和（或）舒张压≥90 mmHg，提示高血压；血压低于90/60 mmHg为低血压。血压会随情绪、活动和时间有所波动。'],
  ['测量与建议', '测量前安静休息5分钟，避免吸烟、饮用咖啡和运动，测量时保持坐姿。少盐饮食、控制体重、适量运动有助于保持血压稳定。血压持续偏高或偏低，或出现头晕、头痛、胸闷等症状时，请及时就医。'],
)

export const bloodOxygen = list(
  ['什么是血氧', '血氧饱和度是血液中与氧结合的血红蛋白占全部血红蛋白的比例，反映身体的供氧情况。健康人的血氧饱和度一般为95%～100%。'],
  ['血氧偏低', '血氧饱和度低于94%提示可能供氧不足，低于90%需要高度重视。手部移动、佩戴过松、手指冰凉会影响读数，请保持静止后重新测量。多次测量仍偏低，或伴有胸闷、气短、口唇发紫时，请及时就医。'],
)

export const bodyTemperature = list(
  ['什么是体温', '正常人腋下体温一般为36～37℃。体温在一天中会有轻微变化，清晨略低、下午略高，波动通常不超过1℃。'],
  ['体温异常', '腋下体温超过37.3℃为发热；低于35℃为体温过低。老年人体温调节能力较弱，天冷时需特别注意保暖，发热时也可能症状不明显。'],
  ['测量与建议', '手表测得的是体表温度，会受环境温度、出汗、运动等影响，可能与体温计的测量结果不同。发现体温异常时，请用体温计复测；持续发热或体温过低，请及时就医。'],
)

export const Pressure = list(
  ['什么是压力', '这里的压力是指精神压力，设备根据心率变异性等数据估算身心的紧张程度，数值越高表示压力越大。短时间的压力升高是身体的正常反应。'],
  ['影响压力的因素', '工作和生活中的烦心事、焦虑、睡眠不足、身体不适以及剧烈运动后，都可能使压力值升高。'],
  ['缓解压力', '可以通过深呼吸、散步、听音乐、与家人朋友交流、保证充足睡眠等方式放松身心。如长期情绪低落、紧张焦虑或失眠，影响日常生活，建议寻求医生或心理咨询师的帮助。'],
)

const healthLists: Readonly<Record<string, readonly HealthEntry[]>> = Object.freeze({
  清醒: clearHeaded,
  浅睡: lightSleep,
  深睡: deepSleep,
  夜间睡眠: nocturnalSleep,
  心率: heartRate,
  血压: bloodPressure,
  血氧: bloodOxygen,
  体温: bodyTemperature,
  压力: Pressure,
})

const none: readonly HealthEntry[] = Object.freeze([])

/** The explanation list shown under a measure's name; empty for an unknown name. */
export function healthListByName(name: string): readonly HealthEntry[] {
  return Object.hasOwn(healthLists, name) ? healthLists[name] : none
}
