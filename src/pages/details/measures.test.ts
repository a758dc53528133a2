/*
 * Checks the cells, headings and icons that measureLayout gives for each type, and the filtering
 * in shownItems, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import type { ReportItem } from '@/common/api'
import { measureLayout, shownItems } from './measures'

/**
 * The type '1' is only a default: item is spread after it and replaces it.
 */
const titles = (item: Partial<ReportItem>) => measureLayout({ type: '1', ...item } as ReportItem).cells.map((c) => `${c.title}=${c.value}`)

describe('report measures', () => {
  it('blood pressure has six cells; a missing diastolic value stays empty', () => {
    // minNumDp is missing, and the diastolic cells turn that into an empty text, not into 0 as the
    // systolic ones do.
    expect(titles({ type: '3', maxNum: 140, minNum: 100, avgNum: 120, maxNumDp: 90, avgNumDp: 80 })).toEqual([
      '最高收缩压=140', '最低收缩压=100', '平均收缩压=120', '最高舒张压=90', '最低舒张压=', '平均舒张压=80',
    ])
  })

  it('heart rate shows 0 for a missing value; sleep shows only its two cells', () => {
    expect(titles({ type: '1', maxNum: 90, avgNum: 70 })).toEqual(['最高心率=90', '最低心率=0', '平均心率=70'])
    expect(titles({ type: '5', sleepTime: '7小时', sleetScore: 88 })).toEqual(['睡眠时间=7小时', '睡眠得分=88'])
  })

  it('an unknown type has bare titles and no heading; type 7 is left out', () => {
    const l = measureLayout({ type: '9', maxNum: 1 } as ReportItem)
    expect([l.heading, l.icon, l.cells.map((c) => c.title)]).toEqual(['', '', ['最高', '最低', '平均']])
    // Types are compared as strings, so '7' and the number 7 both go and only '1' stays.
    expect(shownItems([{ type: '7' }, { type: 7 }, { type: '1' }] as ReportItem[])).toHaveLength(1)
  })

  it('each heading has its own icon', () => {
    const icons = ['1', '2', '3', '4', '5', '6'].map((type) => measureLayout({ type } as ReportItem).icon)
    expect(icons.every((i) => i !== '')).toBe(true)
    // Six different icons for six types: a shared one would make the set smaller.
    expect(new Set(icons).size).toBe(6)
  })
})
