import { rmSync } from "node:fs";
import { join } from "node:path";
import { openDemoDatabase } from "./db";
import { seedDemoData } from "./seed";
import { createDemoApp } from "./server";

// `npm run backend:reset`: throws the demo database (and its uploads) away and seeds a new one.
const dbPath = process.env.DEMO_DB ?? join(import.meta.dirname, "../data/demo.sqlite");
for (const suffix of ["", "-wal", "-shm"]) rmSync(dbPath + suffix, { force: true });
rmSync(`${dbPath}-files`, { recursive: true, force: true });

const db = openDemoDatabase(dbPath);
seedDemoData(db);
createDemoApp(db); // runs the endpoint modules' own seeds
db.close();
console.log(`demo backend: fresh demo data in ${dbPath}`);
