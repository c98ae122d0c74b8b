// Serves the built site (npm start builds first).
import { appBase, serveDist } from './site.mjs';

const port = Number(process.env.PORT ?? 4173);
const { url } = await serveDist({ port });
console.log(`Vellara is served at ${url}${appBase}`);
