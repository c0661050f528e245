// The server operations as src/api declares them, and the ones the app's screens, components and
// store call, read from the source itself, so the fault table's coverage follows the code.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import ts from 'typescript'

const ROOT = resolve(import.meta.dirname, '../../..')
const API_GROUPS = { user: 'src/api/user.ts', merchant: 'src/api/merchant.ts' } as const

export type Group = keyof typeof API_GROUPS

export interface Operation {
  /** e.g. "merchant.orderList", "merchant.file.upload". */
  name: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** The path's fixed text as written, e.g. "/api/kzm/public/orderInfo/list?". */
  path: string
}

const METHODS: Record<string, Operation['method']> = { get: 'GET', post: 'POST', put: 'PUT', delete: 'DELETE', upload: 'POST' }

/** The leading string literal of a path expression ('/a?id=' + id → '/a?id='). */
function leadingText(node: ts.Expression, constants: Map<string, string>): string | null {
  if (ts.isStringLiteralLike(node)) return node.text
  if (ts.isIdentifier(node)) return constants.get(node.text) ?? null
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) return leadingText(node.left, constants)
  if (ts.isTemplateExpression(node)) return node.head.text
  return null
}

/** The first `request.<method>(path, …)` call inside a node. */
function requestCall(node: ts.Node, constants: Map<string, string>): Pick<Operation, 'method' | 'path'> | null {
  let found: Pick<Operation, 'method' | 'path'> | null = null
  const visit = (n: ts.Node) => {
    if (found) return
    if (
      ts.isCallExpression(n) &&
      ts.isPropertyAccessExpression(n.expression) &&
      ts.isIdentifier(n.expression.expression) &&
      n.expression.expression.text === 'request' &&
      METHODS[n.expression.name.text] &&
      n.arguments[0]
    ) {
      const path = leadingText(n.arguments[0], constants)
      if (path !== null) found = { method: METHODS[n.expression.name.text]!, path }
      return
    }
    ts.forEachChild(n, visit)
  }
  visit(node)
  return found
}

/** Every operation of one group: the methods of its exported object (nested objects too). */
function groupOperations(group: Group): Operation[] {
  const file = resolve(ROOT, API_GROUPS[group])
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)
  const constants = new Map<string, string>()
  let object: ts.ObjectLiteralExpression | undefined
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue
    for (const decl of statement.declarationList.declarations) {
      if (!ts.isIdentifier(decl.name) || !decl.initializer) continue
      if (ts.isStringLiteralLike(decl.initializer)) constants.set(decl.name.text, decl.initializer.text)
      if (decl.name.text === group && ts.isObjectLiteralExpression(decl.initializer)) object = decl.initializer
    }
  }
  if (!object) throw new Error(`${API_GROUPS[group]} exports no object "${group}"`)
  const out: Operation[] = []
  const walk = (obj: ts.ObjectLiteralExpression, prefix: string) => {
    for (const member of obj.properties) {
      const key = member.name && (ts.isIdentifier(member.name) || ts.isStringLiteral(member.name)) ? member.name.text : null
      if (!key) continue
      if (ts.isPropertyAssignment(member) && ts.isObjectLiteralExpression(member.initializer)) {
        walk(member.initializer, `${prefix}${key}.`)
        continue
      }
      if (!ts.isMethodDeclaration(member)) continue
      const call = requestCall(member, constants)
      if (call) out.push({ name: `${prefix}${key}`, ...call })
    }
  }
  walk(object, `${group}.`)
  return out
}

/** Every server operation of src/api. */
export function apiOperations(): Operation[] {
  return (Object.keys(API_GROUPS) as Group[]).flatMap(groupOperations)
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry) && !/\.(test|spec)\.ts$/.test(entry) ? [path] : []
  })
}

/**
 * The operations called outside src/api, with the files that call them: the operation's name
 * after its group (or a name the group was bound to), e.g. `this.apis.merchant.orderList(`,
 * `apis.user.profile(`, `merchant.queryOrderById(`.
 */
export function calledOperations(operations = apiOperations()): Map<string, string[]> {
  const called = new Map<string, string[]>()
  const files = sourceFiles(resolve(ROOT, 'src')).filter((f) => !f.startsWith(resolve(ROOT, 'src/api') + '/'))
  for (const file of files) {
    const text = withoutComments(readFileSync(file, 'utf8'))
    for (const op of operations) {
      const [group, ...rest] = op.name.split('.')
      // Called, or taken to be called (`const send = this.apis.merchant.editAuthentication`);
      // never a field read further (`state.user.profile.id`).
      const pattern = new RegExp(`\\b${group}\\.${rest.map((p) => p.replace(/\W/g, '')).join('\\.')}\\b(?![.\\w])`)
      if (!pattern.test(text)) continue
      called.set(op.name, [...(called.get(op.name) ?? []), relative(ROOT, file)])
    }
  }
  return called
}

// Comments name operations in examples; only code calls them.
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1').replace(/<!--[\s\S]*?-->/g, '')
}

/**
 * The operations the screens make: called from a screen, the store or a helper, or from a
 * component that some screen uses (a component no screen shows makes no call yet).
 */
export function screenOperations(): Map<string, string[]> {
  const pages = sourceFiles(resolve(ROOT, 'src/pages')).map((f) => readFileSync(f, 'utf8'))
  const used = (component: string) => pages.some((text) => text.includes(`<${component}`) || text.includes(`components/${component}/`))
  const out = new Map<string, string[]>()
  for (const [op, files] of calledOperations()) {
    const callers = files.filter((file) => {
      const component = /^src\/components\/([^/]+)\//.exec(file)?.[1]
      return !component || used(component)
    })
    if (callers.length) out.set(op, callers)
  }
  return out
}

/** Whether a request (method, URL path with its query) is one of `op`'s. */
export function isRequestOf(op: Operation, method: string, pathWithQuery: string): boolean {
  if (method.toUpperCase() !== op.method) return false
  const pathname = pathWithQuery.split('?')[0]!
  if (op.path.includes('?')) return pathname === op.path.split('?')[0]
  if (op.path.endsWith('/')) return pathname.startsWith(op.path)
  return pathname === op.path
}
