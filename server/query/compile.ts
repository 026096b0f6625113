import { parseCondition, parseOrder, parseSelection, QueryError, type Condition, type Literal, type Operand, type OrderItem } from './parse'

/**
 * What the query language may name of an entity: its plain fields, its
 * many-to-one references and its one-to-many collections (joinable only).
 * Getters read the stand-in's records, so the same evaluator serves every
 * family of endpoints.
 */
export interface EntityType<T = any> {
  name: string
  fields: readonly string[]
  /** Read a field; the record's own property when not given. */
  field?: (row: T, name: string) => unknown
  refs?: Record<string, { type: () => EntityType; get: (row: T) => unknown }>
  collections?: Record<string, { type: () => EntityType; get: (row: T) => readonly unknown[] }>
}

/** One row of the joined selection: the root record and the element of each join (undefined for a left join without one). */
export interface JoinedRow {
  root: unknown
  joined: Record<string, unknown>
}

type Getter = (row: JoinedRow) => unknown

const PARSE_CACHE_LIMIT = 500
const parseCache = new Map<string, Condition | undefined>()

function cachedCondition(text: string): Condition | undefined {
  if (parseCache.has(text)) return parseCache.get(text)
  const c = parseCondition(text)
  if (parseCache.size >= PARSE_CACHE_LIMIT) parseCache.delete(parseCache.keys().next().value as string)
  parseCache.set(text, c)
  return c
}

interface Scope {
  rootAlias?: string
  root: EntityType
  joins: Map<string, EntityType>
}

/** Walks a path below an entity type; the getter reads it from one record. */
function walk(type: EntityType, segments: string[], whole: string): (record: unknown) => unknown {
  if (segments.length === 0) throw new QueryError(`"${whole}" names an entity, not a value`)
  const [head, ...rest] = segments
  const ref = type.refs?.[head]
  if (ref) {
    const refType = ref.type()
    if (rest.length === 0) {
      // A reference compared as a value stands for its id.
      const id = walk(refType, ['id'], whole)
      return (record) => {
        const target = record == null ? undefined : ref.get(record)
        return target == null ? null : id(target)
      }
    }
    const below = walk(refType, rest, whole)
    return (record) => {
      const target = record == null ? undefined : ref.get(record)
      return target == null ? null : below(target)
    }
  }
  if (type.collections?.[head]) throw new QueryError(`"${whole}": the collection ${type.name}.${head} must be joined before it is named`)
  if (!type.fields.includes(head)) throw new QueryError(`"${whole}": ${type.name} has no property "${head}"`)
  if (rest.length > 0) throw new QueryError(`"${whole}": ${type.name}.${head} is not an entity`)
  const read = type.field ?? ((row: any, name: string) => row[name])
  return (record) => {
    if (record == null) return null
    const v = read(record, head)
    return v === undefined ? null : v
  }
}

function bindPath(scope: Scope, segments: string[]): Getter {
  const whole = segments.join('.')
  const [head, ...rest] = segments
  if (scope.joins.has(head)) {
    const g = walk(scope.joins.get(head)!, rest, whole)
    return (row) => g(row.joined[head])
  }
  if (scope.rootAlias !== undefined && head === scope.rootAlias) {
    const g = walk(scope.root, rest, whole)
    return (row) => g(row.root)
  }
  const g = walk(scope.root, segments, whole)
  return (row) => g(row.root)
}

type Truth = boolean | null

type Evaluator = (row: JoinedRow) => Truth

function bindOperand(scope: Scope, o: Operand, params: readonly string[]): Getter {
  switch (o.kind) {
    case 'path':
      return bindPath(scope, o.segments)
    case 'literal': {
      const v = o.value
      return () => v
    }
    case 'param': {
      if (o.index >= params.length) throw new QueryError(`placeholder ?${o.index} has no value`)
      const v = params[o.index]
      return () => v
    }
  }
}

function isNumeric(v: unknown): boolean {
  return typeof v === 'number' || (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v))
}

/** Compares two non-null values: numbers (and numeric texts, booleans as 1 and 0) by value, the rest as texts. */
function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b)
  const na = typeof a === 'boolean' ? Number(a) : a
  const nb = typeof b === 'boolean' ? Number(b) : b
  if (isNumeric(na) && isNumeric(nb)) return Number(na) - Number(nb)
  if (typeof a === 'boolean' || typeof b === 'boolean') {
    const sa = String(a).toLowerCase()
    const sb = String(b).toLowerCase()
    return sa === sb ? 0 : sa < sb ? -1 : 1
  }
  const sa = String(a)
  const sb = String(b)
  return sa === sb ? 0 : sa < sb ? -1 : 1
}

const likeCache = new Map<string, RegExp>()

/** A like pattern: "%" any run, "_" one character; matched ignoring case, as the platform's database does. */
function likeRegExp(pattern: string): RegExp {
  let re = likeCache.get(pattern)
  if (!re) {
    let src = ''
    for (const ch of pattern) {
      if (ch === '%') src += '.*'
      else if (ch === '_') src += '.'
      else src += ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
    }
    re = new RegExp(`^${src}$`, 'isu')
    if (likeCache.size > PARSE_CACHE_LIMIT) likeCache.clear()
    likeCache.set(pattern, re)
  }
  return re
}

function isNullLiteral(o: Operand): boolean {
  return o.kind === 'literal' && o.value === null
}

function bindCondition(scope: Scope, c: Condition, params: readonly string[]): Evaluator {
  switch (c.kind) {
    case 'or': {
      const items = c.items.map((i) => bindCondition(scope, i, params))
      return (row) => {
        let unknown = false
        for (const e of items) {
          const v = e(row)
          if (v === true) return true
          if (v === null) unknown = true
        }
        return unknown ? null : false
      }
    }
    case 'and': {
      const items = c.items.map((i) => bindCondition(scope, i, params))
      return (row) => {
        let unknown = false
        for (const e of items) {
          const v = e(row)
          if (v === false) return false
          if (v === null) unknown = true
        }
        return unknown ? null : true
      }
    }
    case 'not': {
      const e = bindCondition(scope, c.item, params)
      return (row) => {
        const v = e(row)
        return v === null ? null : !v
      }
    }
    case 'isNull': {
      const g = bindOperand(scope, c.value, params)
      return (row) => (g(row) === null) !== c.negated
    }
    case 'like': {
      const value = bindOperand(scope, c.value, params)
      const pattern = bindOperand(scope, c.pattern, params)
      return (row) => {
        const v = value(row)
        const p = pattern(row)
        if (v === null || p === null) return null
        return likeRegExp(String(p)).test(String(v)) !== c.negated
      }
    }
    case 'compare': {
      // "= null" is taken as "is null" (and "<> null" as "is not null"), as the platform does.
      if (isNullLiteral(c.left) || isNullLiteral(c.right)) {
        if (c.op !== '=' && c.op !== '<>') throw new QueryError(`"${c.op}" cannot compare with null`)
        const other = bindOperand(scope, isNullLiteral(c.left) ? c.right : c.left, params)
        const wantNull = c.op === '='
        return (row) => (other(row) === null) === wantNull
      }
      const left = bindOperand(scope, c.left, params)
      const right = bindOperand(scope, c.right, params)
      const test = (d: number): boolean => {
        switch (c.op) {
          case '=':
            return d === 0
          case '<>':
            return d !== 0
          case '<':
            return d < 0
          case '<=':
            return d <= 0
          case '>':
            return d > 0
          case '>=':
            return d >= 0
        }
      }
      return (row) => {
        const a = left(row)
        const b = right(row)
        if (a === null || b === null) return null
        return test(compareValues(a, b))
      }
    }
  }
}

/** What one list request asks of the platform. */
export interface QuerySpec {
  /** The selection text, e.g. "select distinct(bean) from DeviceInfo bean left outer join bean.mqttLineInfos mqttLineInfos". */
  hql: string
  /** Condition texts that must all hold; each is read on its own, as if in brackets. Empty or absent texts add nothing. */
  where?: readonly (string | undefined)[]
  /** Values of the placeholders ?0, ?1, … */
  params?: readonly string[]
  /** e.g. "bean.id desc" or "bjTimeNew desc nulls last"; the records' own order when empty. */
  orderBy?: string
  /** Paging; all matching records when not given. */
  pageSize?: number
  pageNum?: number
}

export interface QueryResult<T> {
  /** The records of the page asked for. */
  info: T[]
  /** How many records match, over all pages. */
  total: number
}

/** A query bound to an entity type; throws `QueryError` for a text it cannot read or a name it does not know. */
export interface CompiledQuery {
  /** Whether one root record matches (some combination of its joined elements meets every condition). */
  matches(root: unknown): boolean
  /** Runs the query over the root records: select, filter, order, page. */
  run<T = unknown>(roots: readonly unknown[]): QueryResult<T>
}

export function compileQuery(root: EntityType, spec: QuerySpec): CompiledQuery {
  const sel = parseSelection(spec.hql)
  if (sel.entity !== root.name) throw new QueryError(`unknown entity "${sel.entity}"`)
  const scope: Scope = { rootAlias: sel.alias, root, joins: new Map() }
  const joinPlan: Array<{ alias: string; get: (row: JoinedRow) => readonly unknown[]; inner: boolean }> = []
  for (const j of sel.joins) {
    if (scope.joins.has(j.alias) || j.alias === sel.alias) throw new QueryError(`alias "${j.alias}" given twice`)
    const [owner, ...rest] = j.path
    let ownerType: EntityType
    let ownerGet: (row: JoinedRow) => unknown
    if (owner === sel.alias) {
      ownerType = root
      ownerGet = (row) => row.root
    } else if (scope.joins.has(owner)) {
      ownerType = scope.joins.get(owner)!
      ownerGet = (row) => row.joined[owner]
    } else throw new QueryError(`join "${j.path.join('.')}" starts at an unknown alias`)
    if (rest.length !== 1) throw new QueryError(`join "${j.path.join('.')}" must name one collection of its owner`)
    const coll = ownerType.collections?.[rest[0]]
    if (!coll) throw new QueryError(`${ownerType.name} has no collection "${rest[0]}"`)
    scope.joins.set(j.alias, coll.type())
    joinPlan.push({
      alias: j.alias,
      inner: j.inner,
      get: (row) => {
        const o = ownerGet(row)
        return o == null ? [] : coll.get(o)
      },
    })
  }
  let project: (row: JoinedRow) => unknown = (row) => row.root
  if (sel.select !== undefined && sel.select !== sel.alias) {
    const alias = sel.select
    if (!scope.joins.has(alias)) throw new QueryError(`"select ${alias}" names an unknown alias`)
    project = (row) => row.joined[alias]
  }
  const projectedType = sel.select !== undefined && sel.select !== sel.alias ? scope.joins.get(sel.select)! : root

  const params = spec.params ?? []
  const conditions: Evaluator[] = []
  for (const text of spec.where ?? []) {
    if (text === undefined) continue
    const c = cachedCondition(text)
    if (c) conditions.push(bindCondition(scope, c, params))
  }

  const order = parseOrder(spec.orderBy ?? '').map((item: OrderItem) => {
    const [head, ...rest] = item.segments
    const projAlias = sel.select !== undefined && sel.select !== sel.alias ? sel.select : sel.alias
    const segs = projAlias !== undefined && head === projAlias ? rest : item.segments
    return { ...item, get: walk(projectedType, segs, item.segments.join('.')) }
  })

  const pageSize = spec.pageSize
  const pageNum = spec.pageNum ?? 1
  if (pageSize !== undefined && (!Number.isInteger(pageSize) || pageSize < 1)) throw new QueryError(`bad page size ${pageSize}`)
  if (!Number.isInteger(pageNum) || pageNum < 1) throw new QueryError(`bad page number ${pageNum}`)

  const rowsOf = (rootRecord: unknown): JoinedRow[] => {
    let rows: JoinedRow[] = [{ root: rootRecord, joined: {} }]
    for (const j of joinPlan) {
      const next: JoinedRow[] = []
      for (const row of rows) {
        const elements = j.get(row)
        if (elements.length === 0) {
          if (!j.inner) next.push({ root: row.root, joined: { ...row.joined, [j.alias]: undefined } })
          continue
        }
        for (const e of elements) next.push({ root: row.root, joined: { ...row.joined, [j.alias]: e } })
      }
      rows = next
    }
    return rows
  }
  const rowMatches = (row: JoinedRow) => conditions.every((e) => e(row) === true)

  return {
    matches(rootRecord) {
      return rowsOf(rootRecord).some(rowMatches)
    },
    run<T>(roots: readonly unknown[]): QueryResult<T> {
      const picked: unknown[] = []
      const seen = new Set<unknown>()
      for (const r of roots) {
        for (const row of rowsOf(r)) {
          if (!rowMatches(row)) continue
          const p = project(row)
          if (p === undefined) continue
          if (sel.distinct || sel.select === undefined) {
            if (seen.has(p)) continue
            seen.add(p)
          }
          picked.push(p)
        }
      }
      if (order.length > 0) {
        const keyed = picked.map((p, i) => ({ p, i, keys: order.map((o) => o.get(p)) }))
        keyed.sort((a, b) => {
          for (let k = 0; k < order.length; k++) {
            const o = order[k]
            const va = a.keys[k]
            const vb = b.keys[k]
            if (va === null && vb === null) continue
            if (va === null) return o.nullsFirst ? -1 : 1
            if (vb === null) return o.nullsFirst ? 1 : -1
            const d = compareValues(va, vb)
            if (d !== 0) return o.descending ? -d : d
          }
          return a.i - b.i
        })
        picked.splice(0, picked.length, ...keyed.map((k) => k.p))
      }
      const total = picked.length
      const info = (pageSize === undefined ? picked : picked.slice((pageNum - 1) * pageSize, pageNum * pageSize)) as T[]
      return { info, total }
    },
  }
}

export type { Literal }
