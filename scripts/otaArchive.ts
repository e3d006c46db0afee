import { zipSync, type ZipOptions } from 'fflate';
import fs from 'node:fs';
import path from 'node:path';
import { OTA_ARCHIVE_FOLDER } from '../src/ui/update/otaArchiveLayout';

/** Paths relative to the bundle's folder, "/" between their parts. */
export type OtaFiles = Record<string, Uint8Array>;

/** The zip the app installs over the air: every file under the one top folder it expects. */
export function packOtaArchive(files: OtaFiles, options: ZipOptions = {}): Buffer {
  const entries: Record<string, Uint8Array> = {};
  for (const [name, bytes] of Object.entries(files)) entries[`${OTA_ARCHIVE_FOLDER}/${name}`] = bytes;
  const zip = zipSync(entries, options);
  return Buffer.from(zip.buffer, zip.byteOffset, zip.byteLength);
}

/** The files under a folder, by their path inside it; sorted, so the same files give the same archive. */
export function filesUnder(folder: string): OtaFiles {
  const files: OtaFiles = {};
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) files[path.relative(folder, full).split(path.sep).join('/')] = fs.readFileSync(full);
    }
  };
  walk(folder);
  return files;
}
