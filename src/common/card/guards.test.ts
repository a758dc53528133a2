/*
 * Follows arrival-guard places through the editor's rows: a stored job is read into rows, a map
 * pick is merged into one, and rows become the places to send or a message.
 */
import { describe, expect, it } from 'vitest'
import { newRow, placesOf, renumber, rowsOf, withPick } from './guards'

const row = (o: Partial<ReturnType<typeof newRow>>) => ({ ...newRow(), ...o })

describe('arrival-guard places', () => {
  it('shows the last failing row\'s message, or asks for a place', () => {
    expect(placesOf([]).problem).toBe('请添加地点')
    // The first row lacks an address and the second a time; each failing row overwrites the
    // message, so the second row's words remain.
    expect(placesOf([row({ date: '2024-05-01', time: '08:00' }), row({ address: 'x', date: '2024-05-01' })]).problem).toBe('请填写时间')
    expect(placesOf([row({ address: 'x' }), row({ address: 'y', date: 'd', time: 't' })]).problem).toBe('请填写日期')
  })

  it('builds each place from its row: the flag as enable, the radius from the picker, date blank time', () => {
    const r = withPick(row({ date: '2024-05-01', time: '11:30', flag: '0' }), { address: '食堂', longitude: 120.1, latitude: 30.2, sliderValue: 350 })
    expect(placesOf([r])).toEqual({
      problem: '',
      places: [{ guardType: 'circle', address: '食堂', longitude: 120.1, latitude: 30.2, radius: 350, enable: '0', estimatedTime: '2024-05-01 11:30' }],
    })
  })

  it('reads a stored job into numbered rows; a deletion leaves a gap until the next row is added', () => {
    const job = { jobName: 'j', firstDate: '', lastDate: '', enable: '1', places: ['a', 'b', 'c'].map((address) => ({ guardType: 'circle', address, longitude: 1, latitude: 2, radius: 200, enable: '1', estimatedTime: '2024-05-01 11:30' })) }
    const rows = rowsOf(job)
    expect(rows[0]).toMatchObject({ flag: '1', date: '2024-05-01', time: '11:30', orderName: '地点1' })
    // Dropping index 1 leaves the old captions 地点1 and 地点3. After renumber the former 地点3 is 地点2,
    // and the added row takes 地点3.
    const left = rows.filter((_, i) => i !== 1)
    expect(left.map((r) => r.orderName)).toEqual(['地点1', '地点3'])
    expect(renumber([...left, newRow()]).map((r) => r.orderName)).toEqual(['地点1', '地点2', '地点3'])
  })
})
