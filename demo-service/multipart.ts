/** A file part of a multipart form. */
export interface FormFile {
  filename: string
  type: string
  data: Buffer
}

/** Reads a multipart/form-data body: its text fields, and its file parts by field name. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): { fields: Record<string, string>; files: Record<string, FormFile> } {
  const fields: Record<string, string> = {}
  const files: Record<string, FormFile> = {}
  const m = contentType.match(/boundary=(?:"([^"]+)"|([^;]+))/i)
  if (!m) return { fields, files }
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  let at = body.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    // each part: CRLF, headers, blank line, content, CRLF before the next boundary
    const part = body.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8')
      const content = part.subarray(split + 4)
      const name = head.match(/name="([^"]*)"/i)?.[1]
      const filename = head.match(/filename="([^"]*)"/i)?.[1]
      const type = head.match(/content-type:\s*([^\r\n]+)/i)?.[1]?.trim() ?? 'application/octet-stream'
      if (name !== undefined) {
        if (filename !== undefined) files[name] = { filename, type, data: Buffer.from(content) }
        else fields[name] = content.toString('utf8')
      }
    }
    at = next
  }
  return { fields, files }
}
