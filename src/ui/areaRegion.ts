import type { AreaNode } from '@/net/types'

/** What the area picker confirms: the codes a form sends and the name it shows. */
export interface PickedRegion {
  province: AreaNode['value'] | ''
  city: AreaNode['value'] | ''
  area: AreaNode['value'] | ''
  /** The chosen names run together, "广东省深圳市福田区". */
  name: string
  /** The chosen nodes, province first (shorter where a branch ends). */
  nodes: AreaNode[]
}

export function pickedRegion(nodes: AreaNode[]): PickedRegion {
  const [province, city, area] = nodes
  return { province: province?.value ?? '', city: city?.value ?? '', area: area?.value ?? '', name: nodes.map(n => n.label).join(''), nodes }
}
