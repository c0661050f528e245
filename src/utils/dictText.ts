// Short form of a "/"-joined region label, as the order and address screens show it.

const SEP = '  '
const MUNICIPAL_DISTRICTS = '市辖区'

/**
 * "省/市/区" gives "市  区"; a municipality labelled "市/市辖区/区" gives "市  区";
 * one part stays as it is, two are joined; no parts or more than three give ''.
 */
export function filterDictText(label: string | null | undefined): string {
  const parts = label ? label.split('/') : []
  if (parts[1] === MUNICIPAL_DISTRICTS) return `${parts[0]}${SEP}${parts[2] ?? ''}`
  switch (parts.length) {
    case 1:
      return parts[0] ?? ''
    case 2:
      return `${parts[0]}${SEP}${parts[1]}`
    case 3:
      return `${parts[1]}${SEP}${parts[2]}`
    default:
      return ''
  }
}
