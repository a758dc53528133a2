import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

// Every field that takes a phone number is the phone field: the kit's own field cuts a pasted
// number to its limit before any rule of ours runs.
const root = join(__dirname, '../../..')
const vueFiles = (dir: string): string[] =>
  readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? vueFiles(p) : p.endsWith('.vue') ? [p] : []
  })

/** The opening tags of the kit's field in a template, attributes whole (quotes may hold ">"). */
function fieldTags(source: string): string[] {
  const tags: string[] = []
  for (let at = source.indexOf('<Field'); at >= 0; at = source.indexOf('<Field', at + 1)) {
    if (/\w/.test(source[at + 6] ?? '')) continue
    let quote = ''
    let end = at
    for (; end < source.length; end++) {
      const c = source[end]
      if (quote) quote = c === quote ? '' : quote
      else if (c === '"' || c === "'") quote = c
      else if (c === '>') break
    }
    tags.push(source.slice(at, end + 1))
  }
  return tags
}

const takesNumber = (tag: string) => /(placeholder|label)="[^"]*(手机号|电话)/.test(tag) && !/\s(disabled|readonly)(\s|\/|>|=)/.test(tag)

describe('phone-number fields', () => {
  it('no screen or component types a phone number into the kit\'s own field', () => {
    const found = vueFiles(join(root, 'src'))
      .filter((f) => !f.endsWith('phone-field.vue'))
      .flatMap((f) => fieldTags(readFileSync(f, 'utf8')).filter(takesNumber).map((tag) => `${relative(root, f)}: ${tag.replace(/\s+/g, ' ')}`))
    expect(found).toEqual([])
  })
})
