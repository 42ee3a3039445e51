import type { HonoRequest } from 'hono'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function parseLoose(text: string, declaredJson: boolean): Record<string, unknown> {
  if (text.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : {}
  } catch {
    // Some clients post form fields without a content type; a body declared as JSON that does not parse is just bad.
    return declaredJson || text.trimStart().startsWith('{') ? {} : Object.fromEntries(new URLSearchParams(text))
  }
}

/** Request fields from a JSON, form-urlencoded or multipart body; a body that does not parse is empty, never an error. */
export async function readBody(req: HonoRequest): Promise<Record<string, unknown>> {
  if (req.method === 'GET' || req.method === 'HEAD') return {}
  const type = (req.header('content-type') ?? '').toLowerCase()
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      return { ...(await req.parseBody({ all: true })) }
    }
    return parseLoose(await req.text(), type.includes('json'))
  } catch {
    return {}
  }
}
