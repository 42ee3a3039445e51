import { readReply } from '@/common/types/api'

/** One field switch of a form: whether its row shows and whether its label carries the required mark. */
export interface FieldSetting {
  name: string
  title?: string
  is_show: number
  is_required: number
}

export type FieldSettings = Record<string, FieldSetting>

/** Which form `user/setFieldIndex` answers for. */
export const FIELD_FORMS = { jobForm: 3, companyProfile: 2 } as const

const flag = (value: unknown): number => (value === true || value === 1 || value === '1' ? 1 : 0)

/** Every known field hidden and optional, so that nothing shows before the switches arrive. */
export function presetFields(names: readonly string[]): FieldSettings {
  return Object.fromEntries(names.map((name) => [name, { name, is_show: 0, is_required: 0 }]))
}

/** Takes the server's list into the map, one entry per `name`; a list that is no list changes nothing. */
export function applyFieldSettings(fields: FieldSettings, data: unknown): void {
  if (!Array.isArray(data)) return
  for (const entry of data) {
    const name = (entry as { name?: unknown } | null)?.name
    if (typeof name !== 'string' || name === '') continue
    const title = (entry as { title?: unknown }).title
    fields[name] = { name, title: typeof title === 'string' ? title : '', is_show: flag((entry as { is_show?: unknown }).is_show), is_required: flag((entry as { is_required?: unknown }).is_required) }
  }
}

export const isShown = (fields: FieldSettings, name: string): boolean => fields[name]?.is_show === 1
export const isRequired = (fields: FieldSettings, name: string): boolean => fields[name]?.is_required === 1

export interface FieldClient {
  get(options: { url: string; data?: Record<string, unknown> }, callback: (reply?: unknown) => void): unknown
}

/** Asks the switches of one form and fills `fields`; on any failure the presets stay (rows hidden). */
export function loadFieldSettings(client: FieldClient, isBelong: number, fields: FieldSettings, active: () => boolean = () => true): void {
  client.get({ url: 'user/setFieldIndex', data: { is_belong: isBelong } }, (reply) => {
    if (!active()) return
    const reading = readReply<unknown>(reply)
    if (reading.kind === 'stored') applyFieldSettings(fields, reading.data)
  })
}
