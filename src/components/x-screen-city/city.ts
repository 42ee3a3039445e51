import { toInt } from '../x-screen/choices'

/** A city chip; the panes' own cells have the ids "all", "location" and "locationfail". */
export interface CityEntry {
  id: number | string
  title: string
  level?: number | ''
}

export interface CityGroup {
  title: string
  data: CityEntry[]
}

export const LOCATING: CityEntry = { id: 'location', title: '定位中' }
export const LOCATE_FAILED: CityEntry = { id: 'locationfail', title: '定位失败' }
export const ANY_CITY: CityEntry = { id: 'all', title: '不限' }
/** What the all-cities pane announces when the position matches no city. */
export const NO_CURRENT_CITY: Required<CityEntry> = { id: '', title: '定位失败', level: '' }

/** "citylist"/"citylistall": groups of {id, title, level}; entries without an id or a title are left out. */
export function readCityGroups(raw: unknown): CityGroup[] {
  if (!Array.isArray(raw)) return []
  const groups: CityGroup[] = []
  for (const item of raw) {
    if (!item || typeof item !== 'object') continue
    const group = item as Record<string, unknown>
    const data: CityEntry[] = []
    for (const cell of Array.isArray(group.data) ? group.data : []) {
      const row = cell && typeof cell === 'object' ? (cell as Record<string, unknown>) : {}
      const id = toInt(row.id)
      const title = typeof row.title === 'string' ? row.title.trim() : ''
      if (id === null || id <= 0 || title === '') continue
      const level = toInt(row.level)
      data.push({ id, title, level: level ?? '' })
    }
    if (data.length > 0) groups.push({ title: typeof group.title === 'string' ? group.title : '', data })
  }
  return groups
}

/** The groups a pane shows: the located-city cell first, the city pane's "不限" next, then the server's. */
export function paneGroups(groups: CityGroup[], cell: CityEntry, withAny: boolean): CityGroup[] {
  return [{ title: '定位城市', data: [cell] }, ...(withAny ? [{ title: '全部', data: [ANY_CITY] }] : []), ...groups]
}

/** `city` of `param` as a whole number; nothing highlighted when it is absent or empty. */
export function cityPreset(param: unknown): number | null {
  return param && typeof param === 'object' ? toInt((param as Record<string, unknown>).city) : null
}

/**
 * The first entry, in list order, whose title holds the city name less its first "市", or holds
 * the district name when there is one.
 */
export function matchCity(groups: CityGroup[], cityName: string, districtName: string): CityEntry | null {
  const key = cityName.replace('市', '')
  if (key === '') return null
  for (const group of groups) {
    for (const entry of group.data) {
      if (entry.title.includes(key) || (districtName !== '' && entry.title.includes(districtName))) return entry
    }
  }
  return null
}

export interface PlaceNames {
  province: string
  city: string
  district: string
}

/**
 * The city name of an address. The geocoder leaves the city empty for the four municipalities
 * (their province is the city), so the province stands in for it there.
 */
export function cityNameOf(place: PlaceNames): string {
  if (place.city !== '') return place.city
  return /市$/.test(place.province) ? place.province : ''
}

export interface LookupDeps {
  /** One position request with its address; null when it failed. */
  locate(): Promise<PlaceNames | null>
  /** Whether the location service is on and the app may use it. */
  granted(): Promise<boolean>
  /** The dialog offering the system settings; true when the user chose "打开". */
  askForSettings(): Promise<boolean>
  openSettings(): void
  cell(entry: CityEntry): void
  /** The located city, or the failure, as the all-cities pane announces it. */
  located(entry: Required<CityEntry>): void
  groups(): CityGroup[]
  setTimer(run: () => void, ms: number): unknown
  clearTimer(timer: unknown): void
}

/** Tries before the cell gives up and reads "定位失败"; the pause grows by 500 ms a try. */
export const MAX_TRIES = 3
export const PAUSE_MS = 500

export interface CityLookup {
  start(): void
  cancel(): void
}

/**
 * The located-city lookup: locating → located or failed. A try with no city in the answer, or a
 * failed request while the app holds the right, is repeated after a growing pause, at most
 * MAX_TRIES times in all. Nothing of a cancelled lookup reaches the pane.
 */
export function createCityLookup(deps: LookupDeps): CityLookup {
  let run = 0
  let tries = 0
  let timer: unknown = null

  const current = (id: number) => id === run

  function fail(id: number, announce: boolean): void {
    if (!current(id)) return
    deps.cell({ ...LOCATE_FAILED })
    if (announce) deps.located({ ...NO_CURRENT_CITY })
  }

  function again(id: number): void {
    if (!current(id)) return
    if (tries >= MAX_TRIES) return fail(id, true)
    timer = deps.setTimer(() => {
      timer = null
      void attempt(id)
    }, PAUSE_MS * tries)
  }

  async function attempt(id: number): Promise<void> {
    if (!current(id)) return
    tries++
    deps.cell({ ...LOCATING })
    const place = await deps.locate()
    if (!current(id)) return
    if (place) {
      const cityName = cityNameOf(place)
      if (cityName === '') return again(id)
      const match = matchCity(deps.groups(), cityName, place.district)
      if (!match) return fail(id, true)
      const entry = { id: match.id, title: match.title, level: match.level ?? '' }
      deps.cell(entry)
      deps.located(entry)
      return
    }
    const granted = await deps.granted()
    if (!current(id)) return
    if (granted) return again(id)
    const open = await deps.askForSettings()
    if (!current(id)) return
    // "打开" leaves the cell locating: the next opening of the sheet locates again.
    if (open) deps.openSettings()
    else fail(id, false)
  }

  function cancel(): void {
    run++
    if (timer !== null) deps.clearTimer(timer)
    timer = null
  }

  return {
    start() {
      cancel()
      tries = 0
      void attempt(run)
    },
    cancel,
  }
}
