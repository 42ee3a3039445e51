import { reactive } from 'vue'
import { createAction, readReply, type ActionFeedback } from '@/common/action'
import { idPath } from '@/common/dorvan'
import type { ErrResult } from '@/platform/callbacks'
import type { LocationService } from '@/platform/location'
import type { ChosenPlace, LocationChooser } from '@/platform/location/chooser'

/** A point as [longitude, latitude]. */
export type Point = [number, number]

/** An entry of the company's address book. */
export interface CompanyAddress {
  id: number
  /** The place name. */
  street: string
  /** The address job seekers see. */
  street_desc: string
  /** Null when the server's point is missing or unusable. */
  dimension: Point | null
}

/** The current place: name, address and point. */
export interface MapForm {
  mapArea: string
  positionKeyword: string
  dimension: Point | null
}

/** The server writes a point as "lng,lat" text or as a pair; only two finite numbers in range make one. */
export function toPoint(value: unknown): Point | null {
  const parts = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : null
  if (!parts || parts.length !== 2) return null
  const [lng, lat] = parts.map((p: unknown) => (typeof p === 'string' && p.trim() !== '' ? Number(p) : p))
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return [lng, lat]
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

function positiveInt(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
}

/** One entry as the pages use it; null for a record without a usable id. */
export function toAddress(record: unknown): CompanyAddress | null {
  if (!record || typeof record !== 'object') return null
  const r = record as Record<string, unknown>
  const id = positiveInt(r.id)
  if (!id) return null
  return { id, street: text(r.street), street_desc: text(r.street_desc), dimension: toPoint(r.dimension) }
}

export function readAddresses(data: unknown): CompanyAddress[] {
  return Array.isArray(data) ? data.flatMap((r) => toAddress(r) ?? []) : []
}

/** The body of an add or an update. */
export function placeBody(place: ChosenPlace) {
  return { area: [], loca_name: place.name, street: place.name, street_desc: place.address, dimension: [place.longitude, place.latitude] }
}

export interface AddressClient {
  get(options: { url: string; data?: Record<string, unknown> }, callback: (reply?: unknown) => void): unknown
  post(options: { url: string; data?: Record<string, unknown> }, callback: (reply?: unknown) => void): unknown
  msg(text: string): unknown
}

/** The server paths of one address book: the company's, or the gig user's library. */
export interface AddressPaths {
  list: string
  add: string
  /** Followed by the entry's id as one segment. */
  update: string
  remove: string
}

export const COMPANY_ADDRESS_PATHS: Readonly<AddressPaths> = Object.freeze({ list: 'Company/amaplist', add: 'Company/addAmap', update: 'Company/upAmap', remove: 'Company/delAmap' })
export const GIG_ADDRESS_PATHS: Readonly<AddressPaths> = Object.freeze({ list: 'Amap', add: 'Amap/add', update: 'Amap/update', remove: 'Amap/delete' })

export interface AddressBookDeps {
  client: AddressClient
  paths?: AddressPaths
  /**
   * "编辑" changes the entry in the book only: the record keeps the place it uses (the current
   * entry shows the new values when it is the one edited). Without it the edited entry becomes
   * current and the row empties once it is saved.
   */
  editApart?: boolean
  chooser: LocationChooser
  location: Pick<LocationService, 'getLocation'>
  /** Told the id the record keeps: the current entry's, or 0 when there is none. */
  onId: (id: number) => void
  feedback?: Partial<ActionFeedback>
}

const emptyForm = (): MapForm => ({ mapArea: '', positionKeyword: '', dimension: null })
const isErr = (value: unknown): value is ErrResult => !!value && typeof value === 'object' && 'errMsg' in value

/**
 * The address book behind the 地理位置 row: the current entry (`mapId`, `mapForm`), the loaded
 * entries and the popup. Every change of the current entry is handed to `onId`, so a cleared or
 * deleted address never stays in the record.
 */
export function createAddressBook(deps: AddressBookDeps) {
  const state = reactive({
    mapId: 0,
    mapForm: emptyForm(),
    userMapList: [] as CompanyAddress[],
    selectMapId: 0,
    showMapList: false,
  })
  const feedback = deps.feedback ?? { msg: (t: string) => void deps.client.msg(t) }
  const paths = deps.paths ?? COMPANY_ADDRESS_PATHS

  function setCurrent(id: number, form: MapForm): void {
    state.mapId = id
    state.mapForm = form
    deps.onId(id)
  }

  function clear(): void {
    setCurrent(0, emptyForm())
  }

  /** Takes the record's own address (a job's or the company's `amap`); a record without id clears it. */
  function show(record: unknown): void {
    const entry = toAddress(record)
    if (!entry) {
      state.mapId = 0
      state.mapForm = emptyForm()
      return
    }
    state.mapId = entry.id
    state.mapForm = { mapArea: entry.street, positionKeyword: entry.street_desc, dimension: entry.dimension }
  }

  let listRound = 0
  function getUserMap(): void {
    const mine = ++listRound
    deps.client.get({ url: paths.list }, (reply) => {
      if (mine !== listRound) return
      const reading = readReply(reply)
      if (reading.kind === 'stored') state.userMapList = readAddresses(reading.data)
      else if (reading.kind === 'refused' && reading.msg) void deps.client.msg(reading.msg)
    })
  }

  function selectMap(): void {
    getUserMap()
    state.showMapList = true
  }

  function closePopup(): void {
    state.showMapList = false
  }

  const save = createAction<[url: string, place: ChosenPlace]>({
    send: (done, url, place) => deps.client.post({ url, data: placeBody(place) }, done),
    success: true,
    unanswered: false,
    feedback,
    onStored: (_data, url) => {
      if (url !== paths.add && !deps.editApart) clear()
      getUserMap()
    },
  })

  const remove = createAction<[entry: CompanyAddress]>({
    send: (done, entry) => deps.client.get({ url: idPath(paths.remove, entry.id) ?? '' }, done),
    success: true,
    unanswered: false,
    feedback,
    onStored: (_data, entry) => {
      if (state.mapId === entry.id) clear()
      if (state.selectMapId === entry.id) state.selectMapId = 0
      getUserMap()
    },
  })

  async function choose(at: Point | null): Promise<ChosenPlace | null> {
    const answer = await deps.chooser.chooseLocation(at ? { longitude: at[0], latitude: at[1] } : {})
    return isErr(answer) ? null : answer
  }

  const formOf = (place: ChosenPlace): MapForm => ({ mapArea: place.name, positionKeyword: place.address, dimension: toPoint([place.longitude, place.latitude]) })

  /** "添加新的地理位置": the phone's position, the chooser there, then a new entry. */
  async function showUniMap(): Promise<void> {
    if (save.busy) return
    const position = await deps.location.getLocation({ type: 'wgs84' })
    if (isErr(position)) return
    const place = await choose([position.longitude, position.latitude])
    if (!place) return
    if (!deps.editApart) setCurrent(0, formOf(place))
    await save.run(paths.add, place)
  }

  /** "编辑": the entry becomes current, the chooser opens at its point, the pick updates it. */
  async function upMap(entry: CompanyAddress): Promise<void> {
    if (save.busy) return
    if (!deps.editApart) setCurrent(entry.id, { mapArea: entry.street, positionKeyword: entry.street_desc, dimension: entry.dimension })
    const place = await choose(entry.dimension)
    if (!place) return
    const url = idPath(paths.update, entry.id)
    if (!deps.editApart) state.mapForm = formOf(place)
    if (!url) return
    const saved = await save.run(url, place)
    if (deps.editApart && saved?.kind === 'stored' && state.mapId === entry.id) state.mapForm = formOf(place)
  }

  function delMap(entry: CompanyAddress): void {
    void remove.run(entry)
  }

  function useMap(entry: CompanyAddress): void {
    setCurrent(entry.id, { mapArea: entry.street, positionKeyword: entry.street_desc, dimension: entry.dimension })
    state.showMapList = false
  }

  function mark(entry: CompanyAddress): void {
    state.selectMapId = entry.id
  }

  return { state, show, clear, selectMap, closePopup, getUserMap, showUniMap, upMap, delMap, useMap, mark }
}

export type AddressBook = ReturnType<typeof createAddressBook>
