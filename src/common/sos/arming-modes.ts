// The SOS gateway's arming modes (`deploymentState`) in the order the mode screen offers them.

const DIALS = '2、发生预警事件时，SOS智能网关依次拨打您设置的紧急电话；（有人接听即停止拨打，最多拨打3轮）；'
/**
 * Closes the two modes that treat all devices alike; the home modes end with HOME_NOTICE.
 */
const NOTICE = '3、发生预警事件时，您将收到APP或短信广播通知。'
const HOME_FIRST = '1、红外及门磁子设备发生预警事件时，SOS智能网关不发出蜂鸣声，且不拨打您设置的紧急电话；'
const HOME_NOTICE = '3、所有设备发生预警事件时，您将收到APP或短信广播通知。'

/**
 * The lines carry their numbering in their own text, so their order in the array must match it.
 */
export interface ArmingMode { code: string; text: string; lines: readonly string[] }

/**
 * Find a mode by its code, not its position: the first entry has code '1' and the second '0'.
 */
export const ARMING_MODES: readonly ArmingMode[] = [
  { code: '1', text: '蜂鸣模式', lines: ['1、发生预警事件时，SOS智能网关会发出蜂鸣声；', DIALS, NOTICE] },
  { code: '0', text: '静音模式', lines: ['1、发生预警事件时，SOS智能网关不会发出蜂鸣声；', DIALS, NOTICE] },
  { code: '2', text: '居家蜂鸣模式', lines: [HOME_FIRST, '2、其它设备发生预警事件时，SOS智能网关会发出蜂鸣声，并依次拨打您设置的紧急电话；（有人接听即停止拨打，最多拨打3轮）；', HOME_NOTICE] },
  { code: '3', text: '居家静音模式', lines: [HOME_FIRST, '2、其它设备发生预警事件时，SOS智能网关不发出蜂鸣声，并依次拨打您设置的紧急电话；（有人接听即停止拨打，最多拨打3轮）；', HOME_NOTICE] },
]
