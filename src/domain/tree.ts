// TEMPORARY stand-in of the tree module being built on another branch; replaced when it is merged.
export interface TreeNode {
  id: string | number
  name: string
  children?: TreeNode[]
  user?: boolean
}

export function normaliseBatchTree(data: unknown): TreeNode[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((n): TreeNode[] => {
    if (typeof n !== 'object' || n === null) return []
    const r = n as Record<string, unknown>
    if (typeof r.id !== 'string' && typeof r.id !== 'number') return []
    const name = typeof r.name === 'string' ? r.name : ''
    if (r.user === true) return [{ id: r.id, name, user: true }]
    return [{ id: r.id, name, user: false, children: normaliseBatchTree(r.children) }]
  })
}
