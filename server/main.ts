/*
 * Starts the server process: settings are loaded, the database is opened and migrated, pictures
 * and optional demo data are put in place, and only then is the app built and set listening. The
 * one database handle opened here serves the migration, the seeding and the app, and is closed on
 * a signal. A rejection at any awaited step ends the process with exit code 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app';
import { openDatabase } from './db/database';
import { migrate } from './db/migrate';
import { createRepos } from './db/repos';
import { ensureDefaultPictures } from './seed/pictures';
import { seedDemoData } from './seed/seedDemo';
import { appleIdentityVerifier, fetchedAppleKeys } from './services/appleIdentity';
import { loadSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();

  // Database: open, migrate, seed the demo world on the very first start.
  const db = openDatabase(path.join(settings.dataDir, 'zamaru.db'));
  const applied = migrate(db);
  if (applied.length) console.log(`数据库迁移：${applied.join(', ')}`);
  await ensureDefaultPictures(settings.dataDir);
  if (settings.demoPassword) {
    const seeded = await seedDemoData({ db, repos: createRepos(db), now: Date.now, dataDir: settings.dataDir }, settings.demoPassword);
    if (seeded) console.log('已写入演示数据（账号与密码见 README）');
  } else {
    console.log('未设置 DEMO_PASSWORD：不写入演示数据');
  }

  // A missing client build only prints a hint; startup goes on.
  if (!fs.existsSync(path.join(settings.clientDir, 'index.html'))) {
    console.log(`提示：没有找到构建好的客户端 ${settings.clientDir}，只提供接口。先运行 npm run build（或直接 npm start）。`);
  }

  const app = await buildApp({
    database: db,
    dataDir: settings.dataDir,
    production: settings.production,
    logger: true,
    publicBaseUrl: settings.publicBaseUrl,
    ossAccessKeySecret: settings.ossAccessKeySecret,
    clientDir: settings.clientDir,
    wechatAppId: settings.wechatAppId,
    wechatPayKey: settings.wechatPayKey,
    happyReviewMs: settings.happyReviewMs,
    timeZone: settings.timeZone,
    limits: settings.limits,
    smsCodeInterval: settings.smsCodeInterval,
    listReaderThreads: settings.listReaderThreads,
    appleVerifier: settings.appleClientId
      ? appleIdentityVerifier({ clientId: settings.appleClientId, keys: fetchedAppleKeys(settings.appleKeysUrl), now: Date.now })
      : undefined,
  });
  const close = async () => {
    // The app closes before the database it was given, so requests still finishing do not meet a
    // closed handle.
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound one is read back from the socket.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}/`;
  console.log(`Zamaru 已启动：${url}`);
  if (!settings.production) {
    console.log(`短信发件箱（开发模式）：${url}dev/outbox`);
    console.log(`快乐投稿审核（开发模式）：${url}dev/happy`);
    console.log(`反馈回复台（开发模式）：${url}dev/feedback`);
  }
}

main().catch((err: unknown) => {
  // A settings error prints its message alone; anything else is printed whole, stack included.
  console.error(err instanceof SettingsError ? `设置有误：${err.message}` : err);
  process.exit(1);
});
