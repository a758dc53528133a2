// Do-not-disturb periods as the stand-in answers them, for the list and editor tests.
export const card = { deviceInfo: { deviceId: 402, type: '1' } }
export const reply = <T>(data?: T, msg = '操作成功') => ({ code: 200, msg, data })
export const row = (i: number, extra = {}) => ({ uuid: `pd${i}`, periodDisableTag: `时段${i}`, beginTime: '12:00', endTime: '14:00', period: '1,3,5', enable: '1', ...extra })
