import { describe, expect, it } from 'vitest'
import { alarmNumbersProblem, buildSlots } from './alarm-numbers'

const labels = (vx3p: boolean, reply: unknown) => buildSlots(reply, vx3p).map((s) => `${s.telPhoneNo}:${s.buttonName}`)
const slot = (no: string, telName = '', telPhoneNumber = '') => ({ telPhoneNo: no, telName, telPhoneNumber })

describe('the gateway\'s alarm-number slots', () => {
  it('builds empty slots by model, and labels a reply', () => {
    expect(labels(false, [])).toEqual(['1:接警号1', '2:接警号2', '3:接警号3'])
    expect(labels(true, undefined)).toEqual(['1:接警号1', '2:接警号2', '3:接警号3', '4:亲情号1', '5:亲情号2'])
    // a VX3P reply of three gets the two family slots
    expect(labels(true, [slot('1', 'a', '1'), slot('2'), slot('3')])).toEqual(['1:接警号1', '2:接警号2', '3:接警号3', '4:亲情号1', '5:亲情号2'])
    // another model labels only 1 to 3; its entries keep the server's extra fields
    expect(labels(false, [slot('4'), slot('9')])).toEqual(['4:', '9:'])
    expect(buildSlots([{ ...slot('1'), telId: 7 }], false)[0]).toMatchObject({ telId: 7 })
  })

  it.each([
    [[slot('1'), slot('2', '女儿', '139')], '请最少设置一个紧急联系人'],
    [[slot('1', '', '138')], '接警号1姓名不能为空'],
    [[slot('1', '儿子', '')], '接警号1手机号不能为空'],
    // a later slot's check comes before the empty first slot
    [[slot('1'), slot('2', '', '139')], '接警号2姓名不能为空'],
    [[slot('1', '儿子', '138'), slot('2'), slot('3')], ''],
  ])('%o: %s', (slots, problem) => {
    expect(alarmNumbersProblem(buildSlots(slots, false))).toBe(problem)
  })
})
