import { areaList } from '@vant/area-data'

type CodeList = Record<string, string>

/** The code of the entry named `name` within the level above (`prefix`), or ''. */
function codeIn(list: CodeList, prefix: string, name: string | undefined): string {
  return Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name) ?? ''
}

/** The region code of the names [province, city, region]; '' when they name no region. */
export function regionCodeOf([province, city, region]: readonly string[]): string {
  const p = codeIn(areaList.province_list, '', province)
  const c = p && codeIn(areaList.city_list, p.slice(0, 2), city)
  return (c && codeIn(areaList.county_list, c.slice(0, 4), region)) || ''
}
