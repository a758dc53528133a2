// Finds where the code sends a catalogue write and says whether the call sits inside a tap guard.
// Used by `write-guard.test.ts` only. A site is guarded when the write (or a function that holds it)
// is handed to a guard (`GUARDS`: a call that runs its function arguments one at a time), to a
// component prop that guards (`GUARDED_PROPS`), or is called only from places that are guarded
// themselves; a local function's parameter is followed into its body. Anything else (a template
// handler, a watcher, top level, an export) is unguarded.
import ts from 'typescript'
import { parse as parseSfc } from '@vue/compiler-sfc'

/** calls whose function arguments (or the functions in their option objects) run guarded */
export const GUARDS = new Set([
  'run', // useTapGuard, usePageBack, useRelease's act guard
  'askThenDo', // asks once at a time
  'askEntryDelete', // askThenDo
  'endSession', // one end of the session at a time
  'finish', // useRuleEditor: one finish at a time
  'useFormSave',
  'useSettingsScreen',
  'useMemberSave', // useSettingsScreen
  'useChoiceDialog', // one confirm at a time
  'useServerChoice', // a tap on the marked option sends nothing; the last choice stands
  'useZoneScreen', // one save at a time
  'useEntryAdd', // one add at a time
  'switchRow', // a flip sends its value, the settled state stands
])
/** calls that make a guarded function: `const add = useEntryAdd(…)`, then `add(…, send)` */
const GUARD_FACTORIES = new Set(['useEntryAdd'])
/** component props whose function the component runs guarded: tag (kebab) → props */
export const GUARDED_PROPS: Record<string, string[]> = {
  'server-switch': ['save'], // a flip sends its value, the settled state stands
}

export interface Site {
  file: string
  line: number
  write: string
  guarded: boolean
  /** how it was judged: the guard's name, or where the road ends unguarded */
  via: string
  /** the road ends at this exported name: its importers decide */
  exported?: string
}

interface Script {
  sf: ts.SourceFile
  /** offset of the script in the file, for line numbers */
  line0: number
  template: { tag: string; arg: string; kind: 'on' | 'bind'; exp: string }[]
}

function readScript(file: string, text: string): Script {
  if (!file.endsWith('.vue')) return { sf: ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS), line0: 0, template: [] }
  const { descriptor } = parseSfc(text, { filename: file })
  const block = descriptor.scriptSetup ?? descriptor.script
  const template: Script['template'] = []
  type TNode = { type: number; tag?: string; props?: { type: number; name: string; arg?: { content?: string }; exp?: { content?: string } }[]; children?: TNode[]; branches?: TNode[] }
  const walk = (n: TNode) => {
    if (n.type === 1) {
      for (const p of n.props ?? []) {
        if (p.type === 7 && p.exp?.content && (p.name === 'on' || p.name === 'bind')) template.push({ tag: kebab(n.tag ?? ''), arg: p.arg?.content ?? '', kind: p.name, exp: p.exp.content })
      }
    }
    for (const c of n.children ?? []) walk(c)
    for (const b of n.branches ?? []) walk(b)
  }
  if (descriptor.template?.ast) walk(descriptor.template.ast as unknown as TNode)
  const content = block?.content ?? ''
  return { sf: ts.createSourceFile(file, content, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS), line0: (block?.loc.start.line ?? 1) - 1, template }
}

const kebab = (tag: string) => tag.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

function calleeName(e: ts.Expression): string {
  if (ts.isIdentifier(e)) return e.text
  if (ts.isPropertyAccessExpression(e)) return e.name.text
  return ''
}

const isFn = (n: ts.Node): n is ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration | ts.MethodDeclaration =>
  ts.isArrowFunction(n) || ts.isFunctionExpression(n) || ts.isFunctionDeclaration(n) || ts.isMethodDeclaration(n)

/** an identifier that reads a binding (not a property name, not a declaration) */
function isReference(id: ts.Identifier): boolean {
  const p = id.parent
  if (ts.isPropertyAccessExpression(p) && p.name === id) return false
  if (ts.isPropertyAssignment(p) && p.name === id) return false
  if ((ts.isVariableDeclaration(p) || ts.isFunctionDeclaration(p) || ts.isParameter(p) || ts.isBindingElement(p)) && p.name === id) return false
  if (ts.isImportSpecifier(p) || ts.isImportClause(p) || ts.isNamespaceImport(p)) return false
  if (ts.isMethodDeclaration(p) || ts.isPropertySignature(p) || ts.isPropertyDeclaration(p)) return false
  return true
}

function identifiers(root: ts.Node, name: string): ts.Identifier[] {
  const out: ts.Identifier[] = []
  const visit = (n: ts.Node) => {
    if (ts.isIdentifier(n) && n.text === name && isReference(n)) out.push(n)
    n.forEachChild(visit)
  }
  visit(root)
  return out
}

/** the local const initialised by a call to `factory`-kind guard */
function localGuard(sf: ts.SourceFile, name: string): boolean {
  let found = false
  const visit = (n: ts.Node) => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.name.text === name && n.initializer && ts.isCallExpression(n.initializer)) {
      if (GUARD_FACTORIES.has(calleeName(n.initializer.expression))) found = true
    }
    if (!found) n.forEachChild(visit)
  }
  visit(sf)
  return found
}

/** the local function declared under `name` (a function statement or a const arrow/function) */
function localFunction(sf: ts.SourceFile, name: string): ts.FunctionLikeDeclaration | undefined {
  let found: ts.FunctionLikeDeclaration | undefined
  const visit = (n: ts.Node) => {
    if (ts.isFunctionDeclaration(n) && n.name?.text === name) found = n
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.name.text === name && n.initializer && (ts.isArrowFunction(n.initializer) || ts.isFunctionExpression(n.initializer))) found = n.initializer
    if (!found) n.forEachChild(visit)
  }
  visit(sf)
  return found
}

type Verdict = { guarded: boolean; via: string; exported?: string }

class Judge {
  private memo = new Map<string, Verdict | 'open'>()
  constructor(private s: Script) {}

  /** Follows the value at `node` up to a guard, or to where it escapes. */
  judge(node: ts.Node): Verdict {
    let cur: ts.Node = node
    while (cur.parent) {
      const p: ts.Node = cur.parent
      if (ts.isCallExpression(p) && p.arguments.includes(cur as ts.Expression)) {
        const name = calleeName(p.expression)
        if (GUARDS.has(name)) return { guarded: true, via: name }
        if (ts.isIdentifier(p.expression) && localGuard(this.s.sf, name)) return { guarded: true, via: name }
        const f = ts.isIdentifier(p.expression) ? localFunction(this.s.sf, name) : undefined
        const param = f?.parameters[p.arguments.indexOf(cur as ts.Expression)]
        if (f && param && ts.isIdentifier(param.name) && f.body) return this.all(param.name.text, f.body, `${name}(${param.name.text})`)
      }
      if (isFn(cur)) {
        if (ts.isFunctionDeclaration(cur) && cur.name) return this.binding(cur.name.text)
        if (ts.isVariableDeclaration(p) && p.initializer === cur && ts.isIdentifier(p.name)) return this.binding(p.name.text)
      } else if (ts.isVariableDeclaration(p) && p.initializer === cur && ts.isIdentifier(p.name) && !ts.isCallExpression(cur) && !ts.isAwaitExpression(cur)) {
        // a write (or a choice of writes) kept under a name: follow the name
        return this.binding(p.name.text)
      }
      if (ts.isExportAssignment(p)) return { guarded: false, via: 'exported' }
      cur = p
    }
    return { guarded: false, via: 'top level' }
  }

  /** every use of the local `name` in the script and the template is guarded */
  binding(name: string): Verdict {
    return this.all(name, this.s.sf, name, true)
  }

  private all(name: string, root: ts.Node, label: string, withTemplate = false): Verdict {
    const key = `${name}@${root.pos}`
    const known = this.memo.get(key)
    // a use inside its own definition (recursion) adds nothing to the other uses
    if (known === 'open') return { guarded: true, via: `${label} (itself)` }
    if (known) return known
    this.memo.set(key, 'open')
    const v = this.uses(name, root, label, withTemplate)
    this.memo.set(key, v)
    return v
  }

  private uses(name: string, root: ts.Node, label: string, withTemplate: boolean): Verdict {
    const uses: Verdict[] = identifiers(root, name).map((id) => this.judge(id))
    if (withTemplate) uses.push(...templateUses(this.s, name))
    if (ts.isSourceFile(root) && isExported(this.s.sf, name)) uses.push({ guarded: false, via: `${name} exported`, exported: name })
    if (!uses.length) return { guarded: false, via: `${label} unused` }
    const bad = uses.find((u) => !u.guarded)
    return bad ? { ...bad, via: `${label} → ${bad.via}` } : { guarded: true, via: `${label} → ${uses[0]!.via}` }
  }
}

function isExported(sf: ts.SourceFile, name: string): boolean {
  return sf.statements.some((st) => {
    const exported = ts.canHaveModifiers(st) && ts.getModifiers(st)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
    if (!exported) return false
    if (ts.isFunctionDeclaration(st)) return st.name?.text === name
    if (ts.isVariableStatement(st)) return st.declarationList.declarations.some((d) => ts.isIdentifier(d.name) && d.name.text === name)
    return false
  })
}

function templateUses(s: Script, name: string): Verdict[] {
  const word = new RegExp(`(^|[^.\\w$])${name}\\b`)
  return s.template
    .filter((t) => word.test(t.exp))
    .map((t) => (t.kind === 'bind' && GUARDED_PROPS[t.tag]?.includes(t.arg) ? { guarded: true, via: `<${t.tag} :${t.arg}>` } : { guarded: false, via: `<${t.tag} ${t.kind === 'on' ? '@' : ':'}${t.arg}>` }))
}

/**
 * The write sites of one file: each reference to a name it imports that `writes` names for that
 * module (the module as written in the import), and with `relay` each call of one of its methods.
 */
export function writeSites(file: string, text: string, writes: (module: string) => ReadonlySet<string> | undefined, relay: { methods: string[] } | null = null): Site[] {
  const s = readScript(file, text)
  const locals = new Map<string, string>()
  for (const st of s.sf.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue
    const named = st.importClause?.namedBindings
    const names = writes(st.moduleSpecifier.text)
    if (!named || !ts.isNamedImports(named) || !names) continue
    for (const el of named.elements) {
      const imported = (el.propertyName ?? el.name).text
      if (names.has(imported)) locals.set(el.name.text, imported)
    }
  }
  const judge = new Judge(s)
  const out: Site[] = []
  const at = (n: ts.Node) => s.line0 + s.sf.getLineAndCharacterOfPosition(n.getStart()).line + 1
  const visit = (n: ts.Node) => {
    if (ts.isIdentifier(n) && locals.has(n.text) && isReference(n)) out.push({ file, line: at(n), write: locals.get(n.text)!, ...judge.judge(n) })
    if (relay && ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression) && relay.methods.includes(n.expression.name.text)) {
      out.push({ file, line: at(n), write: `.${n.expression.name.text}()`, ...judge.judge(n) })
    }
    n.forEachChild(visit)
  }
  visit(s.sf)
  for (const [local, write] of locals) for (const v of templateUses(s, local)) out.push({ file, line: 0, write, ...v })
  return out
}
