// The save checks of a do-not-disturb period, in their order.
import type { PeriodForm } from './period-form.vue'

export function periodProblem(f: PeriodForm): string {
  if (!f.periodDisableTag) return '名称不能为空'
  if (!f.beginTime) return '请选择开始时间'
  if (!f.endTime) return '请选择结束时间'
  if (!f.days.some(Boolean)) return '请选择禁用周期'
  return ''
}
