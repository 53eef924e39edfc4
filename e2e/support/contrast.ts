import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { decode } from 'jpeg-js';
import type { Page } from 'playwright-core';

import { waitUntil } from './waitUntil';

const ARTIFACTS = join(__dirname, '..', 'artifacts', 'contrast');
// WCAG 2: 4.5:1 for text, 3:1 for large text (24 px, or 18.66 px bold).
const NORMAL = 4.5;
const LARGE = 3;
// Edges of glyphs and of the boxes around them blend into their neighbours: of the pixels
// behind a text, this share of the lowest contrasts is left out.
const IGNORED_SHARE = 0.05;

interface TextSample {
  text: string;
  /** The text's colour as drawn, with the opacity of everything around it. */
  rgba: [number, number, number, number];
  isLarge: boolean;
  /** Boxes of the glyph lines, in CSS pixels within the viewport. */
  boxes: { x: number; y: number; width: number; height: number }[];
}

export interface ContrastFault {
  text: string;
  ratio: number;
  required: number;
  /** Where the text stands, in CSS pixels. */
  box: TextSample['boxes'][number];
}

// Runs in the page: every text a person sees in the viewport, with its colour and boxes.
function textSamples(): TextSample[] {
  // No array destructuring here: the transpiled helpers do not reach the page.
  const parse = (color: string): [number, number, number, number] => {
    const parts = color.match(/[\d.]+/g)!.map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const opacityOf = (element: Element | null): number => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  // Covered by something else, even in part (the tab bar over a list, a menu over the page): not measured.
  const isUncovered = (element: Element, box: TextSample['boxes'][number]) =>
    [box.x + 0.5, box.x + box.width / 2, box.x + box.width - 0.5].every((x) =>
      [box.y + 0.5, box.y + box.height / 2, box.y + box.height - 0.5].every((y) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || element.contains(hit) || hit.contains(element);
      }),
    );
  const samples: TextSample[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const element = node.parentElement;
    if (!text || !element) continue;
    // Hidden, read by nobody, or a control that is switched off (exempt from the rule).
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (element.closest('[inert], [aria-hidden="true"], [aria-disabled="true"], [disabled], svg')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const boxes = Array.from(range.getClientRects())
      .map((box) => ({
        x: Math.max(0, box.x),
        y: Math.max(0, box.y),
        width: Math.min(box.right, innerWidth) - Math.max(0, box.x),
        height: Math.min(box.bottom, innerHeight) - Math.max(0, box.y),
      }))
      .filter((box) => box.width >= 1 && box.height >= 1)
      // Covered by something else, even in part (the tab bar over a list): not measured.
      .filter((box) => isUncovered(element, box));
    if (boxes.length === 0) continue;
    const style = getComputedStyle(element);
    const rgba = parse(style.color);
    const size = parseFloat(style.fontSize);
    samples.push({
      text: text.slice(0, 60),
      rgba: [rgba[0], rgba[1], rgba[2], rgba[3] * opacityOf(element)],
      isLarge: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
      boxes,
    });
  }
  // A placeholder is text a person reads too, drawn inside its field.
  for (const field of Array.from(
    document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  )) {
    if (
      !field.placeholder ||
      field.value ||
      !field.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
      continue;
    if (field.closest('[inert], [aria-hidden="true"]')) continue;
    const style = getComputedStyle(field);
    const rgba = parse(getComputedStyle(field, '::placeholder').color);
    const box = field.getBoundingClientRect();
    const left = box.x + parseFloat(style.paddingLeft);
    const top = box.y + parseFloat(style.paddingTop);
    const size = parseFloat(style.fontSize);
    const text = {
      x: left,
      y: top,
      width: Math.min(box.right - parseFloat(style.paddingRight), innerWidth) - left,
      height: Math.min(size * 1.2, box.bottom - top),
    };
    if (!isUncovered(field, text)) continue;
    samples.push({
      text: field.placeholder,
      rgba: [rgba[0], rgba[1], rgba[2], rgba[3] * opacityOf(field)],
      isLarge: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
      boxes: [text],
    });
  }
  return samples;
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: number[]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const ratioOf = (one: number[], other: number[]) => {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
};

/** A screenshot of the page with its texts made transparent. */
async function backgroundShot(page: Page): Promise<Buffer> {
  const mask = await page.addStyleTag({
    // The focus ring goes too: it is drawn around a text, not behind it.
    content:
      '*, *::placeholder { color: transparent !important; text-shadow: none !important; caret-color: transparent !important; outline: none !important; }',
  });
  const shot = await page.screenshot({ type: 'jpeg', quality: 100, animations: 'disabled' });
  await mask.evaluate((element) => (element as Element).remove());
  return shot;
}

/**
 * The texts in view and what lies behind them, taken while the texts stand still: a list that
 * is still placing its rows moves them between the two, and a text would be measured against
 * what lies beside it. The texts are read again after each screenshot until they are where
 * they were before it.
 */
async function stillTexts(page: Page, screen: string): Promise<{ samples: TextSample[]; shot: Buffer }> {
  // A text that is still coming in (a preview growing from nothing) is measured where it ends up:
  // the screenshot finishes every animation, so the samples wait for those that end.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  let samples = await page.evaluate(textSamples);
  return waitUntil(
    async () => {
      const shot = await backgroundShot(page);
      const after = await page.evaluate(textSamples);
      const isStill = JSON.stringify(after) === JSON.stringify(samples);
      samples = after;
      return isStill ? { samples, shot } : undefined;
    },
    () => `The texts on "${screen}" kept moving, so their contrast could not be measured`,
  );
}

/**
 * Measures the contrast of every text in view (placeholders too) against what is really drawn behind it — the
 * background picture, a blur, a card — which axe leaves unchecked. The texts are made
 * transparent for one screenshot, so the pixels behind each are the background alone. Returns
 * the texts below 4.5:1 (3:1 when large) and keeps them in `e2e/artifacts/contrast/<screen>.json`.
 */
export async function contrastFaults(page: Page, screen: string): Promise<ContrastFault[]> {
  const { samples, shot } = await stillTexts(page, screen);
  const image = decode(shot, { useTArray: true });
  const scale = image.width / (await page.evaluate(() => innerWidth));

  const faults: ContrastFault[] = [];
  for (const { text, rgba, isLarge, boxes } of samples) {
    const [r, g, b, alpha] = rgba;
    const ratios: number[] = [];
    for (const box of boxes) {
      for (let y = Math.floor(box.y * scale); y < Math.min(image.height, (box.y + box.height) * scale); y += 1) {
        for (let x = Math.floor(box.x * scale); x < Math.min(image.width, (box.x + box.width) * scale); x += 1) {
          const offset = (y * image.width + x) * 4;
          const back = [image.data[offset], image.data[offset + 1], image.data[offset + 2]];
          const drawn = [r, g, b].map((value, i) => value * alpha + back[i] * (1 - alpha));
          ratios.push(ratioOf(drawn, back));
        }
      }
    }
    if (ratios.length === 0) continue;
    ratios.sort((a, b) => a - b);
    const ratio = ratios[Math.floor(ratios.length * IGNORED_SHARE)];
    const required = isLarge ? LARGE : NORMAL;
    if (ratio < required) faults.push({ text, ratio: Math.round(ratio * 100) / 100, required, box: boxes[0] });
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, `${screen}.json`), JSON.stringify({ screen, texts: samples.length, faults }, null, 2));
  // What the texts were measured against.
  if (faults.length > 0) writeFileSync(join(ARTIFACTS, `${screen}.jpg`), shot);
  return faults;
}
