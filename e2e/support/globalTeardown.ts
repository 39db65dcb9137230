export default async function globalTeardown(): Promise<void> {
  const servers = globalThis.__e2eServers;
  if (!servers) return;
  await new Promise<void>((done) => servers.web.close(() => done()));
  await servers.sandbox.close();
}
