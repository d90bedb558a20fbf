// Serves the web build: node scripts/serve.mjs [dir] [port]
import { serveStatic } from './serve-static.mjs';

const dir = process.argv[2] ?? 'dist';
const port = Number(process.argv[3] ?? 8081);
const { url } = await serveStatic(dir, { port });
console.log(`Serving ${dir} at ${url}`);
