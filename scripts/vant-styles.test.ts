/*
 * Checks the two source rewrites of kit imports as plain text. Small lookups replace the kit's
 * folders on disk, so neither an installed kit nor a Vite build takes part.
 */
import { describe, expect, it } from 'vitest'
import { addStyleImports, directImports } from './vant-styles'

/**
 * Unknown becomes the folder name unknown, which is not listed here, so it brings no style.
 */
const has = (dir: string) => ['button', 'cell-group', 'toast', 'dialog', 'field'].includes(dir)
const styles = (code: string) => [...addStyleImports(code, has).matchAll(/import 'vant\/es\/([^/]+)\/style\/index'/g)].map((m) => m[1])

describe('kit style imports', () => {
  // showToast and closeToast share one toast import. Type imports are skipped, and useId is
  // neither capitalised nor a listed function.
  it.each([
    ["import { Button, CellGroup } from 'vant'", ['button', 'cell-group']],
    ["import { Dialog as VanDialog, showToast as toast, closeToast } from 'vant'", ['dialog', 'toast']],
    ["import { type FieldRule, Field, useId } from \"vant\";", ['field']],
    ["import { Button } from 'vant-like'", []],
    ["import { Unknown } from 'vant'", []],
  ])('%s brings %j', (code, dirs) => expect(styles(code)).toEqual(dirs))

  it('keeps the import itself and the code around it', () => {
    const out = addStyleImports("const a = 1\nimport { Button } from 'vant'\nexport { a }", has)
    expect(out).toBe("const a = 1\nimport { Button } from 'vant'\nimport 'vant/es/button/style/index'\nexport { a }")
  })
})

describe('kit imports from each control', () => {
  // A name without a folder here, such as useId, stays on the kit's index.
  const moduleOf = (name: string) => ({ Button: 'button', CellGroup: 'cell-group', showToast: 'toast', closeToast: 'toast' })[name]
  // Control imports come first, then names left on the index, then types. If no name moves, the
  // statement returns unchanged.
  it.each([
    ["import { Button, CellGroup } from 'vant'", "import { Button } from 'vant/es/button/index.mjs'\nimport { CellGroup } from 'vant/es/cell-group/index.mjs'"],
    ["import { showToast as toast, closeToast } from 'vant'", "import { showToast as toast, closeToast } from 'vant/es/toast/index.mjs'"],
    ["import { type FieldRule, Button, useId } from 'vant'", "import { Button } from 'vant/es/button/index.mjs'\nimport { useId } from 'vant'\nimport type { FieldRule } from 'vant'"],
    ["import { useId } from 'vant'", "import { useId } from 'vant'"],
  ])('%s', (code, out) => expect(directImports(code, moduleOf)).toBe(out))
})
