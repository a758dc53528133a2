// Page addresses: build one with parameters, read a JSON parameter back with a check.
//   go.to(pageUrl('/pages/myself/room-manage', { id: family.familyId }))
//   go.to(pageUrl('/pages/card/info-guard', { list: record }))     // objects travel as JSON
//   onLoad('/pages/card/info-guard', (p) => readJsonParam(p, 'list', isRecord))   // malformed: toast, back, undefined
// Every value is percent-encoded; undefined and null leave the parameter out.
import type { PageParams, ParamPath } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { go } from './navigate'

export type ParamValue = string | number | boolean | object | null | undefined

export const BAD_PARAM_TEXT = '页面参数有误'

export function pageUrl<P extends ParamPath>(path: P, params: PageParams[P]): P | `${P}?${string}` {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params as Record<string, ParamValue>)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** The parsed JSON of `params[name]` when `check` accepts it; otherwise a toast, back one page, undefined. */
export function readJsonParam<P extends { [name: string]: string | undefined }, T>(params: P, name: keyof P & string, check: (v: unknown) => v is T): T | undefined {
  let value: unknown
  try {
    value = JSON.parse(params[name] ?? '')
  } catch {
    value = undefined
  }
  if (value !== undefined && check(value)) return value
  showToast({ title: BAD_PARAM_TEXT, icon: 'none' })
  void go.back()
  return undefined
}

/** A check for readJsonParam: any plain object. */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
