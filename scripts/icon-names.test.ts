// Every icon a screen names in a tile or row list is one the kit's icon font draws;
// an unknown name renders as an empty square with no error.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const font = readFileSync('node_modules/vant/lib/index.css', 'utf8')
const known = (name: string) => font.includes(`.van-icon-${name}:before`)

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    return e.isDirectory() ? sources(p) : e.name.endsWith('.vue') ? [p] : []
  })
}

describe('icon names of tile and row lists', () => {
  it('are all in the icon font', () => {
    const unknown = ['src/pages', 'src/components'].flatMap(sources).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\{\s*text: '[^']+',\s*icon: '([a-z0-9-]+)'/g)].map((m) => m[1]).filter((n) => !known(n)).map((n) => `${file}: ${n}`),
    )
    expect(unknown).toEqual([])
  })
})
