// The figures of one run as text tables.
import type { BenchResult } from './main.ts'
import { picturesLine } from './pictures.ts'

/**
 * Right-aligns by default, which suits figures; `left` is for names. Text longer than `width` is
 * never cut, so it pushes the rest of its line to the right.
 */
const pad = (text: string | number, width: number, left = false) => (left ? String(text).padEnd(width) : String(text).padStart(width))
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

/**
 * Gathers the whole report in `out` and writes it once at the end, so an error part way prints
 * nothing. The pictures, app start and bundle parts are left out when the result lacks them.
 */
export function printReport(result: BenchResult): void {
  const out: string[] = []
  out.push(`quillo bench ${result.date} — ${result.machine.cpus} × ${result.machine.cpuModel}, node ${result.machine.node}`)
  // A result without `indexedMs` prints 0.0 s for the search index instead of NaN.
  out.push(`seed: ${Object.entries(result.seed.counts).map(([table, n]) => `${n} ${table}`).join(', ')} in ${(result.seed.ms / 1000).toFixed(1)} s; first start answered in ${(result.firstStartMs / 1000).toFixed(1)} s, its search index complete ${((result.indexedMs ?? 0) / 1000).toFixed(1)} s later`)
  out.push(`load: ${result.settings.connections} connections, ${result.settings.seconds} s a run, bare literal route first`)
  out.push(`reference literal (the first shop-list page of whole records, ${kb(result.reference.bytes)}): ${result.reference.rps} rps, p50 ${result.reference.p50} ms, p99 ${result.reference.p99} ms`)
  out.push('')
  out.push('× own: against the bare route answering that route\'s own JSON; × ref: against the reference literal')
  // The widths here must match those of the route rows below, column by column; the dashed rule
  // takes its length from this line.
  const head = `${pad('route', 24, true)} ${pad('rps', 7)} ${pad('p50', 5)} ${pad('p99', 5)} ${pad('bare rps', 9)} ${pad('p50', 5)} ${pad('p99', 5)} ${pad('rps×own', 8)} ${pad('p99×own', 8)} ${pad('rps×ref', 8)} ${pad('p99×ref', 8)} ${pad('bytes', 7)}`
  out.push(head, '-'.repeat(head.length))
  for (const route of result.routes) {
    // The error count comes after the last column and only when it isn't zero, so it can't shift
    // the table.
    out.push(
      `${pad(route.name, 24, true)} ${pad(route.server.rps, 7)} ${pad(route.server.p50, 5)} ${pad(route.server.p99, 5)} ${pad(route.bare.rps, 9)} ${pad(route.bare.p50, 5)} ${pad(route.bare.p99, 5)} ${pad(route.rpsRatio.toFixed(2), 8)} ${pad(route.p99Ratio.toFixed(2), 8)} ${pad(route.referenceRpsRatio.toFixed(2), 8)} ${pad(route.referenceP99Ratio.toFixed(2), 8)} ${pad(route.server.bytesPerAnswer, 7)}${route.server.errors ? `  (${route.server.errors} errors)` : ''}`,
    )
  }
  // The baseline is found by its exact name. If no route is called that, this whole section is
  // skipped.
  const p1 = result.routes.find((route) => route.name === 'store list p1')
  if (p1) {
    out.push('')
    out.push('store list cost against page 1 (p1 rps / route rps):')
    for (const route of result.routes.filter((r) => r.name.startsWith('store ') && r !== p1)) {
      // A route at 400 rps against 1200 for page 1 prints 3.00×. The floor of 1 keeps a route that
      // answered nothing from dividing by zero: it then shows page 1's own rps as the factor.
      out.push(`  ${pad(route.name, 22, true)} ${(p1.server.rps / Math.max(1, route.server.rps)).toFixed(2)}×`)
    }
  }
  out.push('')
  out.push(`cold start: server ${result.coldStart.serverMs} ms, bare Fastify ${result.coldStart.bareMs} ms (${result.coldStart.ratio}×)`)
  out.push(`memory: ${result.rss.idleMb} MB idle, ${result.rss.underLoadMb} MB at most under load`)
  if (result.pictures) out.push(picturesLine(result.pictures))

  if (result.start) {
    const s = result.start
    const net = result.settings.network
    out.push(`app start (CPU ${result.settings.cpuSlowdown}× slower, ${net.latencyMs} ms round trip, ${net.downKbps} kbit/s down):`)
    out.push(`  first start → consent dialog ${Math.round(s.consentMs)} ms; moved ${kb(s.firstScreenBytes.total)} in ${s.firstScreenBytes.requests} answers (JS ${kb(s.firstScreenBytes.js)}, CSS ${kb(s.firstScreenBytes.css)})`)
    out.push(`  second start → advert ${Math.round(s.advertMs)} ms; home content ${Math.round(s.homeAfterAdvertMs)} ms after the advert ends; moved ${kb(s.secondStartBytes)}`)
  }
  if (result.bundle) {
    const b = result.bundle
    out.push(`first screen bundle: JS ${kb(b.firstScreen.brotli.js)} brotli (${kb(b.firstScreen.gzip.js)} gzip), CSS ${kb(b.firstScreen.brotli.css)} brotli (${kb(b.firstScreen.gzip.css)} gzip)`)
    // Heaviest page first, by the sum of its JS and CSS.
    const pages = Object.entries(b.pages).sort((x, y) => y[1].js + y[1].css - (x[1].js + x[1].css))
    out.push('per page, beyond the first screen (brotli JS + CSS):')
    for (const [page, bytes] of pages) out.push(`  ${pad(page, 44, true)} ${pad(kb(bytes.js), 9)} ${pad(kb(bytes.css), 9)}`)
  }
  process.stdout.write(`${out.join('\n')}\n`)
}
