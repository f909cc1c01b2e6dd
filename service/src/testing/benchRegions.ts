// How fast the region lists answer: the villages of the districts with the
// most villages, over HTTP against a fresh service, and the bare query.
// Run: npx tsx service/src/testing/benchRegions.ts   (a measurement, not a test)
import { regionsUnder } from '../domain/regions';
import { startTestService } from './testService';

const rounds = 200;
const service = await startTestService();
try {
  const largest = service.db
    .prepare('SELECT parent, COUNT(*) AS n FROM regions WHERE level = 4 GROUP BY parent ORDER BY n DESC LIMIT 3')
    .all() as { parent: string; n: number }[];

  const summary = (times: number[]) => {
    const sorted = [...times].sort((a, b) => a - b);
    const at = (q: number) => (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number).toFixed(2);
    return `median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`;
  };

  for (const { parent, n } of largest) {
    await service.get('getAllKelurahan', { id: parent }); // warm up
    const http: number[] = [];
    const query: number[] = [];
    for (let i = 0; i < rounds; i++) {
      let start = performance.now();
      const reply = await service.get('getAllKelurahan', { id: parent });
      http.push(performance.now() - start);
      if ((reply.body as unknown[]).length !== n) throw new Error(`getAllKelurahan ${parent}: ${(reply.body as unknown[]).length} of ${n}`);
      start = performance.now();
      regionsUnder(service.db, 4, parent);
      query.push(performance.now() - start);
    }
    console.log(`district ${parent}, ${n} villages, ${rounds} rounds`);
    console.log(`  getAllKelurahan over HTTP: ${summary(http)}`);
    console.log(`  the query alone:           ${summary(query)}`);
  }
} finally {
  await service.stop();
}
