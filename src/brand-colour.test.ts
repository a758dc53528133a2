// The brand colour is written once, as `--hv-brand` in the shared styles; code and styles use the
// variable (or the control kit's `type="primary"`). Pictures (SVG files) keep their own fills.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname)
const HOME = 'static/styles/common.css'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(ts|vue|css)$/.test(name) ? [p] : []
  })
}

const rel = (f: string) => relative(SRC, f).split(sep).join('/')

/** The brand colour itself, in any case, as hex (with an alpha or without) or rgb. */
export const brandLiterals = (text: string): string[] => text.match(/#feae43(?:[0-9a-f]{2})?(?![0-9a-f])|rgba?\(\s*254\s*,\s*174\s*,\s*67\b/gi) ?? []

describe('brand colour', () => {
  it('finds the colour however it is written', () => {
    expect(brandLiterals('color: #FEAE43; b: #feae43cc; c: rgb(254, 174, 67); d: var(--hv-brand); e: #feae4')).toHaveLength(3)
  })

  it('is written only where the variable is defined', () => {
    const bad = files(SRC)
      .filter((f) => rel(f) !== HOME && !f.endsWith('.test.ts'))
      .flatMap((f) => brandLiterals(readFileSync(f, 'utf8')).map((lit) => `${rel(f)}: ${lit}`))
    expect(bad).toEqual([])
    expect(brandLiterals(readFileSync(join(SRC, HOME), 'utf8'))).toEqual(['#FEAE43'])
  })
})
