import { randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import type { EventEmitter } from "node:events";
import { mkdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Context, Hono } from "hono";
import { type DemoDb, timestamp } from "./db";
import type { Scenario } from "./scenario";

/** What every endpoint module gets: the database, the upload store, the scenario switches. */
export interface DemoContext {
  db: DemoDb;
  files: FileStore;
  /** Switches the journeys set through /demo/admin/scenario (read them, do not replace the object). */
  scenario: Scenario;
  /** In-process events between modules (for example a push stream listening for new messages). */
  events: EventEmitter;
  /** The server's clock; tests may pin it. */
  now(): Date;
}

export type DemoEnv = { Variables: { demo: DemoContext } };
export type DemoApi = Hono<DemoEnv>;
export type DemoRequest = Context<DemoEnv>;

/**
 * An endpoint module: `register` adds its routes to the API (mounted at /api/v1, so a route is
 * "/get_cart"); `seed`, when present, adds the module's demo rows and must be idempotent (it runs
 * on every start and after every reset).
 */
export interface EndpointModule {
  register(api: DemoApi, ctx: DemoContext): void;
  seed?(ctx: DemoContext): void;
  /** Routes outside the API (under /demo: a push stream, admin switches), added to the app itself. */
  registerDemo?(app: DemoApi, ctx: DemoContext): void;
}

// ---------------------------------------------------------------------------------------------
// The reply envelope

type Extra = Record<string, unknown>;

/** {"error": false, "message", "data"} plus any top-level keys of the endpoint's own. */
export function ok(data: unknown, message = "", extra: Extra = {}): Response {
  return Response.json({ error: false, message, data, ...extra });
}

/** {"error": true, "message", "data": []}; refused requests keep HTTP 200 as the API does. */
export function fail(message: string, status = 200, extra: Extra = {}): Response {
  return Response.json({ error: true, message, data: [], ...extra }, { status });
}

/**
 * The reply of a list read: the list when there is one, otherwise "no data" as the marketplace's
 * backend answers it, {"error": true, "message": "No data found", "data": []} and nothing else (no
 * "total"). The app must read that as an empty list, not as a failure.
 */
export function listReply(list: readonly unknown[], message: string, extra: Extra = {}): Response {
  return list.length > 0 ? ok(list, message, extra) : noData();
}

/** "Nothing found", in the backend's own form; `data` is [] for lists and {} for an object read. */
export function noData(data: [] | Record<string, never> = []): Response {
  return Response.json({ error: true, message: "No data found", data });
}

/** Thrown anywhere in a handler: the server answers `fail(message, status)`. */
export class DemoError extends Error {
  constructor(
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

// ---------------------------------------------------------------------------------------------
// Reply kinds: the app's readers insist on texts for ids, amounts and "0"/"1" flags.

/** A column as the text the API sends: numbers in their shortest decimal form, null as "". */
export function text(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value);
}

/** An amount as text with at most two decimals ("450", "472.5"). */
export function amount(value: unknown): string {
  const n = Number(value ?? 0);
  return String(round2(Number.isFinite(n) ? n : 0));
}

export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

/** An absolute address for a stored picture or file path; absolute and empty values pass as they are. */
export function publicUrl(c: Context, path: unknown): string {
  if (typeof path !== "string" || path === "") return "";
  if (/^https?:\/\//i.test(path)) return path;
  return new URL(path, c.req.url).href;
}

// ---------------------------------------------------------------------------------------------
// Form reading

type FormValue = string | File;

/** The request's form fields (multipart or url-encoded). Lists arrive as "key[]" fields. */
export class DemoForm {
  constructor(readonly raw: Record<string, FormValue | FormValue[]>) {}

  private values(key: string): FormValue[] {
    const out: FormValue[] = [];
    for (const name of [key, `${key}[]`]) {
      const value = this.raw[name];
      if (value === undefined) continue;
      if (Array.isArray(value)) out.push(...value);
      else out.push(value);
    }
    return out;
  }

  has(key: string): boolean {
    return this.values(key).length > 0;
  }

  /** The field's text, or `fallback` when it is missing or a file. */
  text(key: string, fallback = ""): string {
    const value = this.values(key).find((v) => typeof v === "string");
    return typeof value === "string" ? value : fallback;
  }

  /** The field's text, or undefined when missing, empty or the text "null". */
  optional(key: string): string | undefined {
    const value = this.text(key).trim();
    return value === "" || value === "null" ? undefined : value;
  }

  required(key: string): string {
    const value = this.optional(key);
    if (value === undefined) throw new DemoError(`The ${key} field is required.`);
    return value;
  }

  /**
   * A whole number; missing gives `fallback`. Anything but digits, and a number too large to be
   * exact (a 400-digit offset would reach SQLite as infinity), is refused with a message.
   */
  int(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }

  /** A whole number, or undefined when the field is missing; refused as `int` refuses. */
  optionalInt(key: string): number | undefined {
    const value = this.optional(key);
    if (value === undefined) return undefined;
    if (!/^-?\d+$/.test(value)) throw new DemoError(`The ${key} field must be a whole number.`);
    const n = Number(value);
    if (!Number.isSafeInteger(n)) throw new DemoError(`The ${key} field is out of range.`);
    return n;
  }

  requiredInt(key: string): number {
    this.required(key);
    return this.int(key, 0);
  }

  /** A decimal number; missing gives `fallback`. */
  number(key: string, fallback: number): number {
    const value = this.optional(key);
    if (value === undefined) return fallback;
    const n = Number(value);
    if (!Number.isFinite(n)) throw new DemoError(`The ${key} field must be a number.`);
    return n;
  }

  /** The texts of a list field ("key[]" items, or "key" repeated). */
  list(key: string): string[] {
    return this.values(key).filter((v): v is string => typeof v === "string");
  }

  /** The files of a field ("key[]" items, or "key"); empty file parts are skipped. */
  files(key: string): File[] {
    return this.values(key).filter((v): v is File => typeof v !== "string" && v.size > 0);
  }

  file(key: string): File | undefined {
    return this.files(key)[0];
  }
}

/** Reads the request's form; a body that cannot be parsed is refused with a plain message. */
export async function readForm(c: Context): Promise<DemoForm> {
  try {
    const body = await c.req.parseBody({ all: true });
    return new DemoForm(body as Record<string, FormValue | FormValue[]>);
  } catch {
    throw new DemoError("The request's form data could not be read.", 400);
  }
}

// ---------------------------------------------------------------------------------------------
// Bearer tokens

export interface DemoUser {
  id: number;
  username: string;
  email: string;
  phone: string;
  country_code: string;
  country_code_name: string;
  login_type: string;
  uid: string;
  fcm_id: string;
  platform: string;
  image: string;
  latitude: string;
  longitude: string;
  city_id: number;
  created_at: string;
}

/** Whether a given secret is the expected one, compared in constant time. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Creates a session for a user and returns its bearer token. */
export function issueToken(db: DemoDb, userId: number): string {
  const token = randomBytes(24).toString("hex");
  db.prepare("INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)").run(
    token,
    userId,
    timestamp(),
  );
  return token;
}

export function revokeTokens(db: DemoDb, userId: number): void {
  db.prepare("DELETE FROM sessions WHERE user_id = ?").run(userId);
}

function bearer(c: Context): string | undefined {
  const header = c.req.header("authorization") ?? "";
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The signed-in user of the request, or undefined without a valid bearer token. */
export function optionalUser(c: DemoRequest): DemoUser | undefined {
  const token = bearer(c);
  if (!token) return undefined;
  const { db } = c.get("demo");
  return db
    .prepare(
      "SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token = ?",
    )
    .get(token) as DemoUser | undefined;
}

/** The signed-in user; without a valid bearer token the request ends with 401. */
export function requireUser(c: DemoRequest): DemoUser {
  const user = optionalUser(c);
  if (!user) throw new DemoError("Unauthorized access: sign in again.", 401);
  return user;
}

// ---------------------------------------------------------------------------------------------
// Uploads: saved under names the server makes; a client's file name is kept as a label only.

const fileTypes: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  svg: "image/svg+xml",
  mp4: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  wav: "audio/wav",
  ogg: "audio/ogg",
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  txt: "text/plain",
  csv: "text/csv",
  zip: "application/zip",
  bin: "application/octet-stream",
};
const extensionOfType = new Map(Object.entries(fileTypes).map(([ext, type]) => [type, ext]));

/** Opened in place (pictures, media, PDF); anything else is served as a download. */
const inlineType = /^(image\/(jpeg|png|gif|webp|heic)|video\/|audio\/|application\/pdf$)/;

export const maxUploadBytes = 20 * 1024 * 1024;

export interface StoredFile {
  /** The server-made name ("<uuid>.<ext>"). */
  name: string;
  kind: string;
  /** Server path; turn it into an address with `publicUrl`. */
  path: string;
  /** The client's name reduced to a safe base name, for display only. */
  originalName: string;
  contentType: string;
  size: number;
}

/** A file name from a client as a plain base name: no folders, no "..", no control characters. */
export function safeBaseName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? "";
  const cleaned = base
    // biome-ignore lint/suspicious/noControlCharactersInRegex: removing control characters is the point
    .replace(/[\u0000-\u001f\u007f]/g, "")
    .replace(/\.{2,}/g, ".")
    .replace(/^[.\s]+/, "")
    .trim()
    .slice(0, 120);
  return cleaned || "file";
}

const kindPattern = /^[a-z][a-z0-9_-]{0,31}$/;
const storedNamePattern = /^[a-f0-9]{32}\.[a-z0-9]{1,5}$/;

export class FileStore {
  constructor(
    readonly dir: string,
    private readonly db: DemoDb,
  ) {}

  /** Saves an upload of a given kind ("chat", "profile", "rating", ...) under a fresh name. */
  async save(file: File, kind: string, userId = 0): Promise<StoredFile> {
    if (!kindPattern.test(kind)) throw new Error(`bad upload kind ${kind}`);
    if (file.size > maxUploadBytes) throw new DemoError("The file is too large.", 413);
    const originalName = safeBaseName(file.name);
    const dot = originalName.lastIndexOf(".");
    const claimed = dot > 0 ? originalName.slice(dot + 1).toLowerCase() : "";
    const ext = fileTypes[claimed] ? claimed : (extensionOfType.get(file.type) ?? "bin");
    const name = `${randomUUID().replaceAll("-", "")}.${ext}`;
    await mkdir(join(this.dir, kind), { recursive: true });
    await writeFile(join(this.dir, kind, name), new Uint8Array(await file.arrayBuffer()));
    const contentType = fileTypes[ext];
    this.db
      .prepare(
        "INSERT INTO uploads (name, kind, original_name, content_type, size, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(name, kind, originalName, contentType, file.size, userId, timestamp());
    return { name, kind, path: `/demo/files/${kind}/${name}`, originalName, contentType, size: file.size };
  }

  /** Deletes stored files (a deleted account's); names the store did not make are skipped. */
  async remove(files: readonly { kind: string; name: string }[]): Promise<void> {
    for (const { kind, name } of files) {
      if (!kindPattern.test(kind) || !storedNamePattern.test(name)) continue;
      await rm(join(this.dir, kind, name), { force: true });
    }
  }

  /** The bytes and headers of a stored file, or undefined for any name the store did not make. */
  async open(
    kind: string,
    name: string,
  ): Promise<{ body: Uint8Array<ArrayBuffer>; headers: Record<string, string> } | undefined> {
    if (!kindPattern.test(kind) || !storedNamePattern.test(name)) return undefined;
    const path = join(this.dir, kind, name);
    try {
      if (!(await stat(path)).isFile()) return undefined;
    } catch {
      return undefined;
    }
    const ext = name.slice(name.lastIndexOf(".") + 1);
    const type = fileTypes[ext] ?? "application/octet-stream";
    const row = this.db.prepare("SELECT original_name FROM uploads WHERE name = ?").get(name) as
      | { original_name: string }
      | undefined;
    const label = encodeURIComponent(row?.original_name ?? name);
    return {
      body: new Uint8Array(await readFile(path)),
      headers: {
        "content-type": type,
        "content-disposition": `${inlineType.test(type) ? "inline" : "attachment"}; filename*=UTF-8''${label}`,
        ...safeFileHeaders,
      },
    };
  }
}

/** Served files never run as pages of the app's origin. */
export const safeFileHeaders = {
  "x-content-type-options": "nosniff",
  "content-security-policy": "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
  "cache-control": "public, max-age=86400",
};
