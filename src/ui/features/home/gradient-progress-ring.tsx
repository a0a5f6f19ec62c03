import { useEffect, useRef, useState } from 'react';
import { AnimatedNumber } from '../../core/animation';
import { prefersReducedMotion } from '../../core/reduced-motion';
import { easeOutCubicBezier } from '../../core/theme';
import { tweenValue } from '../../core/tween';
import { ringArc, ringCircle, ringGradientStops, ringStrokeWidth } from './ring-geometry';

export interface RingColors {
  readonly track: string;
  readonly start: string;
  readonly middle: string;
  readonly end: string;
}

export interface GradientProgressRingProps {
  progress: number;
  size: number;
  colors: RingColors;
}

const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D | null>();

function paint(canvas: HTMLCanvasElement, size: number, value: number, colors: RingColors): void {
  let ctx = contexts.get(canvas);
  if (ctx === undefined) {
    ctx = canvas.getContext('2d');
    contexts.set(canvas, ctx);
  }
  if (!ctx) return;
  const ratio = window.devicePixelRatio || 1;
  const pixels = Math.round(size * ratio);
  if (canvas.width !== pixels) {
    canvas.width = pixels;
    canvas.height = pixels;
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, size, size);
  const { cx, cy, radius } = ringCircle(size, size);
  ctx.lineWidth = ringStrokeWidth;
  ctx.lineCap = 'round';
  ctx.strokeStyle = colors.track;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
  ctx.stroke();
  const arc = ringArc(value);
  if (!arc) return;
  const gradient = ctx.createConicGradient(-Math.PI / 2, cx, cy);
  const stopColors = [colors.start, colors.middle, colors.end, colors.start];
  ringGradientStops.forEach((stop, i) => {
    gradient.addColorStop(stop, stopColors[i] as string);
  });
  ctx.strokeStyle = gradient;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, arc.startAngle, arc.endAngle);
  ctx.stroke();
}

/**
 * The countdown ring. The shown value glides to each new progress in 170 ms (rising from 0 on the
 * first paint), and the canvas is repainted only while that value or a colour changes.
 */
export function GradientProgressRing({ progress, size, colors }: GradientProgressRingProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [value] = useState(() => new AnimatedNumber(0));
  const { track, start, middle, end } = colors;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const palette = { track, start, middle, end };
    paint(canvas, size, value.get(), palette);
    return value.subscribe((v) => paint(canvas, size, v, palette));
  }, [value, size, track, start, middle, end]);

  useEffect(() => {
    if (prefersReducedMotion()) {
      value.set(progress);
      const canvas = canvasRef.current;
      if (canvas) paint(canvas, size, progress, { track, start, middle, end });
      return;
    }
    const controls = tweenValue(value, progress, { duration: 0.17, ease: easeOutCubicBezier });
    return () => controls.stop();
  }, [progress, value, size, track, start, middle, end]);

  return <canvas ref={canvasRef} aria-hidden style={{ width: size, height: size, display: 'block' }} />;
}
