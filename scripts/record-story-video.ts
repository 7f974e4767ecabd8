// Records the stand-in's story video: a canvas animation captured in Chromium as WebM (VP8), written to
// server/seed/media/story-kitchen.webm. Run `npx tsx scripts/record-story-video.ts` and commit the file.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';

const OUT = join(__dirname, '..', 'server', 'seed', 'media', 'story-kitchen.webm');
const SECONDS = 4;

// Runs in the page (as text, so the compiler adds no helpers of its own): a steaming bowl on a warm
// background with a title, 30 frames a second; resolves with the file as base64.
const RECORD = `async (seconds) => {
  const canvas = document.createElement('canvas');
  canvas.width = 360;
  canvas.height = 640;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  const draw = (t) => {
    const gradient = ctx.createLinearGradient(0, 0, 0, 640);
    gradient.addColorStop(0, \`hsl(\${20 + 20 * Math.sin(t)}, 80%, 55%)\`);
    gradient.addColorStop(1, '#3b1a0a');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 360, 640);
    ctx.fillStyle = '#f4e3c1';
    ctx.beginPath();
    ctx.ellipse(180, 400, 120, 50, 0, 0, Math.PI);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.7)';
    ctx.lineWidth = 6;
    for (let i = 0; i < 3; i++) {
      ctx.beginPath();
      const x = 130 + i * 50;
      for (let y = 0; y < 120; y += 4) {
        const px = x + 12 * Math.sin(y / 15 + t * 4 + i);
        if (y === 0) ctx.moveTo(px, 380 - y);
        else ctx.lineTo(px, 380 - y);
      }
      ctx.stroke();
    }
    ctx.fillStyle = '#fff';
    ctx.font = 'bold 26px sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText('Готовим с любовью', 180, 140);
  };
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400_000 });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const done = new Promise((resolve) => (recorder.onstop = () => resolve()));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      draw(Math.min(t, seconds));
      if (t < seconds) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}`;

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    const base64 = (await page.evaluate(`(${RECORD})(${SECONDS})`)) as string;
    writeFileSync(OUT, Buffer.from(base64, 'base64'));
    console.log(`wrote ${OUT} (${Buffer.from(base64, 'base64').length} bytes)`);
  } finally {
    await browser.close();
  }
}

void main();
