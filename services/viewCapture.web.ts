/**
 * The browser form of view capture: the view's DOM node is painted onto a canvas at the screen's
 * pixel density. It draws what the app's flat cards are made of (one fill, rounded corners, a
 * border, text) and places every character where the browser laid it out, clipped to the box.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

const px = (value: string) => Number.parseFloat(value) || 0;

function paintText(context: CanvasRenderingContext2D, textNode: Text, origin: DOMRect) {
  const parent = textNode.parentElement;
  if (!parent) return;
  const style = getComputedStyle(parent);
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.fillStyle = style.color;
  context.textBaseline = 'middle';
  const text = textNode.data;
  const range = document.createRange();
  for (let index = 0; index < text.length; ) {
    const char = String.fromCodePoint(text.codePointAt(index)!);
    range.setStart(textNode, index);
    range.setEnd(textNode, index + char.length);
    index += char.length;
    if (!char.trim()) continue;
    const box = range.getClientRects()[0];
    if (!box) continue;
    context.fillText(char, box.left - origin.left, box.top - origin.top + box.height / 2);
  }
}

export async function captureViewAsPng(target: RefObject<View | null>, quality: number): Promise<string> {
  const node = target.current as unknown as HTMLElement | null;
  if (!node || typeof node.getBoundingClientRect !== 'function') throw new Error('截图组件未就绪');
  const origin = node.getBoundingClientRect();
  const scale = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(origin.width * scale);
  canvas.height = Math.round(origin.height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('截图失败');
  context.scale(scale, scale);

  const style = getComputedStyle(node);
  const radius = px(style.borderTopLeftRadius);
  const border = px(style.borderTopWidth);
  context.beginPath();
  context.roundRect(0, 0, origin.width, origin.height, radius);
  context.fillStyle = style.backgroundColor;
  context.fill();
  context.save();
  context.clip();
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let current = walker.nextNode(); current; current = walker.nextNode()) {
    paintText(context, current as Text, origin);
  }
  context.restore();
  if (border > 0 && style.borderTopStyle !== 'none') {
    context.beginPath();
    context.roundRect(border / 2, border / 2, origin.width - border, origin.height - border, Math.max(0, radius - border / 2));
    context.lineWidth = border;
    context.strokeStyle = style.borderTopColor;
    context.stroke();
  }
  return canvas.toDataURL('image/png', quality);
}
