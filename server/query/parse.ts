/**
 * The object query language the platform accepts in condition texts
 * (`tableHql`, `formHql`), in its selection texts (`hql`) and in `orderBy`:
 * a lexer and recursive-descent parsers that turn each text into a tree once.
 * Nothing here knows the data; binding paths to entities happens in `compile`.
 */

/** A text the query language cannot read; the endpoints answer it with HTTP 500. */
export class QueryError extends Error {
  override name = 'QueryError'
}

export type Literal = string | number | boolean | null

/**
 * Paths are split at their dots, so `bean.id` becomes `['bean', 'id']`. A param holds just the
 * number after `?`; whether a value exists for it is checked when `compile` binds the tree.
 */
export type Operand =
  | { kind: 'path'; segments: string[] }
  | { kind: 'literal'; value: Literal }
  | { kind: 'param'; index: number }

export type CompareOp = '=' | '<>' | '<' | '<=' | '>' | '>='

/**
 * Brackets leave no node of their own, as the nesting of the tree already carries them. The
 * parsers below build `or` and `and` with at least two items; a single item is returned bare.
 */
export type Condition =
  | { kind: 'or'; items: Condition[] }
  | { kind: 'and'; items: Condition[] }
  | { kind: 'not'; item: Condition }
  | { kind: 'compare'; op: CompareOp; left: Operand; right: Operand }
  | { kind: 'like'; negated: boolean; value: Operand; pattern: Operand }
  | { kind: 'isNull'; negated: boolean; value: Operand }

/**
 * `at` is the offset in the source text, kept for error messages. A `word` is a keyword in lower
 * case, while a `path` keeps its case because entity and property names are matched exactly.
 */
type Token =
  | { t: 'word'; v: string; at: number }
  | { t: 'path'; v: string[]; at: number }
  | { t: 'string'; v: string; at: number }
  | { t: 'number'; v: number; at: number }
  | { t: 'param'; v: number; at: number }
  | { t: 'op'; v: string; at: number }
  | { t: 'end'; at: number }

/**
 * A name standing alone that matches one of these in any case becomes a keyword, so it cannot
 * serve as an alias. Inside a dotted path it stays a name: `bean.first` is a path.
 */
const KEYWORDS = new Set([
  'and', 'or', 'not', 'like', 'is', 'null', 'true', 'false',
  'select', 'distinct', 'from', 'left', 'right', 'inner', 'outer', 'join', 'fetch', 'as',
  'asc', 'desc', 'nulls', 'first', 'last',
])

/**
 * Splits the text into tokens, trying quoted text, placeholders, numbers, operators and names in
 * that order at each position. The list closes with an `end` token, which lets the parsers peek
 * without a bounds check.
 */
function lex(text: string): Token[] {
  const out: Token[] = []
  let i = 0
  const n = text.length
  const isIdStart = (c: string) => /[A-Za-z_$]/.test(c)
  const isId = (c: string) => /[A-Za-z0-9_$]/.test(c)
  while (i < n) {
    const c = text[i]
    if (/\s/.test(c)) {
      i++
      continue
    }
    const at = i
    if (c === "'") {
      let v = ''
      i++
      for (;;) {
        if (i >= n) throw new QueryError(`unterminated quoted text at ${at}`)
        if (text[i] === "'") {
          // A doubled quote stands for one quote inside the text: `'it''s'` yields `it's`. It must
          // be tested before the closing quote, or the text would end too early.
          if (text[i + 1] === "'") {
            v += "'"
            i += 2
            continue
          }
          i++
          break
        }
        v += text[i++]
      }
      out.push({ t: 'string', v, at })
      continue
    }
    if (c === '?') {
      const m = /^\?(\d+)/.exec(text.slice(i))
      if (!m) throw new QueryError(`placeholder without a number at ${at}`)
      out.push({ t: 'param', v: Number(m[1]), at })
      i += m[0].length
      continue
    }
    const prev = out[out.length - 1]
    // Decides whether a minus sign may open a number. In `a = -1` the previous token is an
    // operator, so `-1` is read as one number; in `a -1` it follows an operand, and since the
    // language has no subtraction the sign ends in the "unexpected character" error.
    const afterOperand = prev !== undefined && (prev.t === 'path' || prev.t === 'string' || prev.t === 'number' || prev.t === 'param' || (prev.t === 'op' && prev.v === ')') || (prev.t === 'word' && ['null', 'true', 'false'].includes(prev.v)))
    const num = /^-?\d+(\.\d+)?/.exec(text.slice(i))
    if (num && (c !== '-' || !afterOperand)) {
      // Refuses `12abc` as a whole instead of splitting it into the number 12 and the name `abc`.
      const next = text[i + num[0].length]
      if (next !== undefined && isIdStart(next)) throw new QueryError(`malformed number at ${at}`)
      out.push({ t: 'number', v: Number(num[0]), at })
      i += num[0].length
      continue
    }
    // The two-character operators come first in the alternation; otherwise `<=` would be read as
    // `<` followed by `=`.
    const op = /^(<>|!=|<=|>=|=|<|>|\(|\)|,)/.exec(text.slice(i))
    if (op) {
      out.push({ t: 'op', v: op[0] === '!=' ? '<>' : op[0], at })
      i += op[0].length
      continue
    }
    if (isIdStart(c)) {
      const segments: string[] = []
      for (;;) {
        let j = i
        while (j < n && isId(text[j])) j++
        segments.push(text.slice(i, j))
        i = j
        // A dot is consumed when another name follows it directly. A trailing dot, as in `bean.`,
        // or a digit after it, as in `bean.1`, falls through to the malformed path error.
        if (text[i] === '.' && i + 1 < n && isIdStart(text[i + 1])) {
          i++
          continue
        }
        if (text[i] === '.') throw new QueryError(`malformed path at ${at}`)
        break
      }
      const lower = segments[0].toLowerCase()
      if (segments.length === 1 && KEYWORDS.has(lower)) out.push({ t: 'word', v: lower, at })
      else out.push({ t: 'path', v: segments, at })
      continue
    }
    throw new QueryError(`unexpected character "${c}" at ${at}`)
  }
  out.push({ t: 'end', at: n })
  return out
}

/**
 * A cursor over the tokens shared by the parsers. `word` and `op` advance on a match and otherwise
 * leave the position alone, which is how optional parts are tried; the `expect` forms throw
 * instead.
 */
class Reader {
  private i = 0
  constructor(private readonly tokens: Token[], readonly text: string) {}

  peek(): Token {
    return this.tokens[this.i]
  }
  next(): Token {
    return this.tokens[this.i++]
  }
  isWord(w: string): boolean {
    const t = this.peek()
    return t.t === 'word' && t.v === w
  }
  isOp(o: string): boolean {
    const t = this.peek()
    return t.t === 'op' && t.v === o
  }
  word(w: string): boolean {
    if (!this.isWord(w)) return false
    this.i++
    return true
  }
  op(o: string): boolean {
    if (!this.isOp(o)) return false
    this.i++
    return true
  }
  expectWord(w: string): void {
    if (!this.word(w)) this.fail(`"${w}" expected`)
  }
  expectOp(o: string): void {
    if (!this.op(o)) this.fail(`"${o}" expected`)
  }
  path(): string[] {
    const t = this.next()
    // The token is passed along because `next` has already moved past it, and if it was the `end`
    // token there is nothing left to peek at.
    if (t.t !== 'path') this.fail('a name expected', t)
    return (t as Extract<Token, { t: 'path' }>).v
  }
  end(): void {
    if (this.peek().t !== 'end') this.fail('end of text expected')
  }
  fail(message: string, token: Token = this.peek()): never {
    throw new QueryError(`${message} at ${token.at} in "${this.text}"`)
  }
}

/**
 * `or` binds loosest, as each of its items is a full `and` chain: `a = 1 or b = 2 and c = 3`
 * becomes an `or` of `a = 1` and the `and` of the other two.
 */
function parseOr(r: Reader): Condition {
  const items = [parseAnd(r)]
  while (r.word('or')) items.push(parseAnd(r))
  return items.length === 1 ? items[0] : { kind: 'or', items }
}

function parseAnd(r: Reader): Condition {
  const items = [parseNot(r)]
  while (r.word('and')) items.push(parseNot(r))
  return items.length === 1 ? items[0] : { kind: 'and', items }
}

/**
 * Binds tighter than `and`: `not a = 1 and b = 2` negates the first comparison alone. The
 * recursion accepts a repeated `not`.
 */
function parseNot(r: Reader): Condition {
  if (r.word('not')) return { kind: 'not', item: parseNot(r) }
  return parsePrimary(r)
}

/**
 * A bracket here opens a whole condition and starts again at the loosest level. It cannot wrap a
 * lone operand, so `(a) = 1` fails at the closing bracket.
 */
function parsePrimary(r: Reader): Condition {
  if (r.op('(')) {
    const inner = parseOr(r)
    r.expectOp(')')
    return inner
  }
  const left = parseOperand(r)
  if (r.word('is')) {
    const negated = r.word('not')
    r.expectWord('null')
    return { kind: 'isNull', negated, value: left }
  }
  // This is the `not` of `a not like 'x%'`, which sits after the operand, unlike the prefix form
  // in `parseNot`. Once it is read, `like` has to follow.
  const negated = r.word('not')
  if (r.word('like')) return { kind: 'like', negated, value: left, pattern: parseOperand(r) }
  if (negated) r.fail('"like" expected')
  const t = r.peek()
  // Brackets and commas are `op` tokens too, so the comparison operators are picked out by name.
  if (t.t === 'op' && ['=', '<>', '<', '<=', '>', '>='].includes(t.v)) {
    r.next()
    return { kind: 'compare', op: t.v as CompareOp, left, right: parseOperand(r) }
  }
  return r.fail('a comparison expected')
}

function parseOperand(r: Reader): Operand {
  const t = r.next()
  switch (t.t) {
    case 'path':
      return { kind: 'path', segments: t.v }
    case 'string':
      return { kind: 'literal', value: t.v }
    case 'number':
      return { kind: 'literal', value: t.v }
    case 'param':
      return { kind: 'param', index: t.v }
    case 'word':
      if (t.v === 'null') return { kind: 'literal', value: null }
      if (t.v === 'true') return { kind: 'literal', value: true }
      if (t.v === 'false') return { kind: 'literal', value: false }
  }
  return r.fail('a value or a name expected', t)
}

/** A condition text; `undefined` for a text that is empty or only blanks (no condition). */
export function parseCondition(text: string): Condition | undefined {
  const r = new Reader(lex(text), text)
  if (r.peek().t === 'end') return undefined
  const c = parseOr(r)
  // Without this check, `a = 1 b = 2` would be accepted and its second half silently ignored.
  r.end()
  return c
}

export interface Join {
  /** The alias the join gives, e.g. "mqttLineInfos". */
  alias: string
  /** The collection it walks: the owner's alias (or none) and the property. */
  path: string[]
  /** An inner join drops rows that have no element. */
  inner: boolean
}

export interface Selection {
  /** The entity after "from". */
  entity: string
  /** Its alias, when the text gives one. */
  alias?: string
  /** The alias after "select", when there is a select clause. */
  select?: string
  /**
   * Whether repeated records are dropped; `compileQuery` also drops them when there is no select
   * clause.
   */
  distinct: boolean
  /**
   * Kept in text order, because a join may start at the alias of an earlier one and `compileQuery`
   * resolves them in sequence.
   */
  joins: Join[]
}

/**
 * A selection text: `[select [distinct] (alias)|alias] from Entity [[as] alias]`
 * followed by any number of `[left [outer] | inner] join owner.collection [as] alias`.
 */
export function parseSelection(text: string): Selection {
  const r = new Reader(lex(text), text)
  let select: string | undefined
  let distinct = false
  if (r.word('select')) {
    distinct = r.word('distinct')
    // The bracket is optional, but once opened it must be closed: both `distinct(bean)` and
    // `distinct bean` are read.
    const bracket = r.op('(')
    const p = r.path()
    if (p.length !== 1) r.fail('an alias expected after "select"')
    select = p[0]
    if (bracket) r.expectOp(')')
  }
  r.expectWord('from')
  const entity = r.path()
  if (entity.length !== 1) r.fail('an entity name expected')
  let alias: string | undefined
  r.word('as')
  // `left`, `inner` and `join` arrive as `word` tokens, so a join right after the entity is not
  // mistaken for its alias.
  if (r.peek().t === 'path') {
    const a = r.path()
    if (a.length !== 1) r.fail('an alias expected')
    alias = a[0]
  }
  const joins: Join[] = []
  for (;;) {
    // A bare `join` counts as inner; `left` is what turns this off.
    let inner = true
    if (r.word('left')) {
      r.word('outer')
      inner = false
      r.expectWord('join')
    } else if (r.word('inner')) {
      r.expectWord('join')
    } else if (!r.word('join')) break
    // `fetch` is accepted and leaves no trace in the result.
    r.word('fetch')
    // The path is stored as written; `compileQuery` later demands a known alias followed by
    // exactly one collection.
    const path = r.path()
    r.word('as')
    const a = r.path()
    if (a.length !== 1) r.fail('a join alias expected')
    joins.push({ alias: a[0], path, inner })
  }
  r.end()
  return { entity: entity[0], alias, select, distinct, joins }
}

export interface OrderItem {
  segments: string[]
  descending: boolean
  /** Where null values go; by default first when ascending and last when descending. */
  nullsFirst: boolean
}

/** An order text: comma-separated `path [asc|desc] [nulls first|last]`; the empty text orders nothing. */
export function parseOrder(text: string): OrderItem[] {
  const r = new Reader(lex(text), text)
  const items: OrderItem[] = []
  if (r.peek().t === 'end') return items
  do {
    // Runs again after every comma, so a trailing comma fails here for want of a name.
    const segments = r.path()
    let descending = false
    if (r.word('desc')) descending = true
    else r.word('asc')
    // Follows the direction unless `nulls` overrides it: `bean.id` puts nulls first, `bean.id
    // desc` puts them last, and `bean.id desc nulls first` brings them back to the front.
    let nullsFirst = !descending
    if (r.word('nulls')) {
      if (r.word('first')) nullsFirst = true
      else if (r.word('last')) nullsFirst = false
      else r.fail('"first" or "last" expected')
    }
    items.push({ segments, descending, nullsFirst })
  } while (r.op(','))
  r.end()
  return items
}
