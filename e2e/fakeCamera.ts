import fs from 'node:fs';
import os from 'node:os';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, afterEach, before, beforeEach, type TestContext } from 'node:test';
import type { Browser } from 'playwright-core';
import type { BackendOptions } from '../dev/backend';
import { ensureWebBuild, launchBrowser, newPhonePage, startStack, watchConsole, type TestStack } from './harness';

interface QrMatrix {
  modules: { size: number; data: Uint8Array };
}

// The QR encoder ships without typings; only its matrix is needed here.
const qrcode = createRequire(import.meta.url)('qrcode') as {
  create(text: string, options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }): QrMatrix;
};

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;
const QUIET_ZONE = 4;

/**
 * The luma plane of one frame: the code's modules as big black squares, centred on white, with the
 * quiet zone the decoders need around it.
 */
export function qrLumaPlane(text: string, width = WIDTH, height = HEIGHT): Uint8Array {
  const { size, data } = qrcode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const cell = Math.floor((Math.min(width, height) * 0.9) / (size + 2 * QUIET_ZONE));
  if (cell < 2) throw new Error(`"${text}" is too long for a ${width}×${height} frame`);
  const side = size * cell;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < side; y += 1) {
    const row = Math.floor(y / cell) * size;
    for (let x = 0; x < side; x += 1) {
      if (data[row + Math.floor(x / cell)]) luma[(top + y) * width + left + x] = 0;
    }
  }
  return luma;
}

async function writeVideo(luma: Uint8Array, file: string): Promise<void> {
  // Grey chroma: a black-and-white picture.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameHeader = Buffer.from('FRAME\n', 'ascii');
  const parts: Uint8Array[] = [header];
  for (let i = 0; i < FRAMES; i += 1) parts.push(frameHeader, luma, chroma);
  await fs.promises.mkdir(path.dirname(file), { recursive: true });
  await fs.promises.writeFile(file, Buffer.concat(parts));
}

/** Writes a short YUV4MPEG2 (4:2:0) clip whose every frame shows a QR code of `text`. */
export async function writeQrVideo(text: string, file: string): Promise<void> {
  await writeVideo(qrLumaPlane(text), file);
}

/** The same clip with plain grey frames: a camera with nothing to read. */
export async function writeBlankVideo(file: string): Promise<void> {
  await writeVideo(new Uint8Array(WIDTH * HEIGHT).fill(96), file);
}

/**
 * Chromium as the harness launches it, with a fake camera that loops `file` and media permission
 * granted without a prompt unless `grantMedia` is false (then the page is refused the camera).
 */
export async function launchBrowserWithCamera(file: string, grantMedia = true): Promise<Browser> {
  return launchBrowser([
    '--use-fake-device-for-media-stream',
    ...(grantMedia ? ['--use-fake-ui-for-media-stream'] : []),
    `--use-file-for-fake-video-capture=${file}`,
  ]);
}

export interface CameraStackPerTest {
  /** The stack of the test with this context. */
  of(t: TestContext): TestStack;
}

/**
 * The harness's per-test set-up over a browser with the fake camera: one browser for the file
 * (showing a QR code of `text`, or nothing to read for null), and per test a back end, the preview
 * and a phone page of its own.
 */
export function cameraStackPerTest(
  text: string | null,
  options: { backend?: BackendOptions; grantMedia?: boolean; file?: string } = {},
): CameraStackPerTest {
  const file = options.file ?? path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-camera-')), 'qr.y4m');
  let browser: Browser | undefined;
  const running = new Map<TestContext, TestStack>();

  before(async () => {
    await ensureWebBuild();
    await (text === null ? writeBlankVideo(file) : writeQrVideo(text, file));
    browser = await launchBrowserWithCamera(file, options.grantMedia ?? true);
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async t => {
    if (!browser) throw new Error('the camera browser did not start');
    const stack = await startStack(options.backend);
    const page = await newPhonePage(browser);
    running.set(t as TestContext, { stack, browser, page, problems: watchConsole(page) });
  });
  afterEach(async t => {
    const done = running.get(t as TestContext);
    running.delete(t as TestContext);
    await done?.page.context().close();
    await done?.stack.stop();
  });

  return {
    of: t => {
      const own = running.get(t);
      if (!own) throw new Error('the camera stack is there only while a test of this file runs');
      return own;
    },
  };
}
