/** A one-page PDF with a line of text: the stand-in file behind the demo's seeded attachments. */
export function samplePdf(title: string): string {
  const text = title.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '')
  const stream = `BT /F1 20 Tf 72 760 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return body
}

/** "/annex/<uid>/resume.pdf" (also below "/site"): the seeded attachments' PDF; other seeded files are not kept. */
export function serveSampleAnnex(pathname: string): Response | null {
  const found = /^(?:\/site)?\/annex\/(\d{1,9})\/resume\.pdf$/.exec(pathname)
  if (!found) return null
  return new Response(samplePdf(`Resume of seeker ${found[1]}`), {
    headers: { 'content-type': 'application/pdf', 'content-security-policy': 'sandbox', 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=86400' },
  })
}
