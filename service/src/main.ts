/*
 * Starts the service with settings from the environment, prints its address and the demo accounts,
 * and closes it in order on a stop signal.
 */
import { demoAccounts, demoPassword } from './seed/seed';
import { startService } from './http/server';

const service = await startService();
const { config } = service;
console.log(`Layanan Kolvani berjalan di ${service.url} (alamat ${config.host}:${config.port}, basis data ${config.dataDir})`);
if (config.staticDir !== undefined) console.log(`Aplikasi disajikan dari ${config.staticDir}`);
if (config.testControl) console.log('Kontrol uji aktif di /__test/');
console.log(`Akun demo (kata sandi "${demoPassword}"):`);
for (const account of demoAccounts) console.log(`  ${account.email}  ${account.role}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits only after close has finished, so the database is closed first.
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
