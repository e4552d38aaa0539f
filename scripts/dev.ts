// npm run dev: the local service on 8080 (API only, test controls on) and Vite's dev server, which
// forwards the service's paths to it so the app keeps talking to its own origin.

import { createServer } from "vite";
import { DEFAULT_PORT, startService } from "../local-service/server";

const servicePort = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
const service = await startService({ port: servicePort, control: true }).catch((e: NodeJS.ErrnoException) => {
  if (e.code === "EADDRINUSE") {
    console.error(
      `dev: port ${servicePort} is in use (is \`npm start\` still running?); set PORT to another one`,
    );
    process.exit(1);
  }
  throw e;
});

const target = service.url;
const vite = await createServer({
  server: {
    proxy: {
      "/api": { target, changeOrigin: true },
      "/up": { target, changeOrigin: true },
      "/media": { target, changeOrigin: true },
      "/__control": { target, changeOrigin: true },
      // The realtime socket.
      "/app": { target, changeOrigin: true, ws: true },
    },
  },
});
await vite.listen();

const appUrl = vite.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
console.log(
  [
    "",
    `App (Vite dev server): ${appUrl}`,
    `Local service:         ${service.url}  (API ${service.url}/api, test control ${service.url}/__control/)`,
    "Demo logins: kasir@demo.test, owner@demo.test, admin@demo.test, staff@demo.test, dev@demo.test",
    "             password demo12345",
    "",
  ].join("\n"),
);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), service.close()]);
  process.exit(0);
}
process.once("SIGINT", () => void stop());
process.once("SIGTERM", () => void stop());
