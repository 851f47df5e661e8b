// The browser draws our icons as plain SVG elements: the vector library's web entry reaches
// native-only modules that the web build cannot resolve, and these few shapes need nothing more.
import type { ReactNode } from 'react';

interface Paint {
  fill?: string;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export function Svg({
  width,
  height,
  viewBox,
  children,
}: {
  width: number;
  height: number;
  viewBox: string;
  children?: ReactNode;
}) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      {children}
    </svg>
  );
}

export function Path({ d, ...paint }: Paint & { d: string }) {
  return <path d={d} {...paint} />;
}

export function Circle({ cx, cy, r, ...paint }: Paint & { cx: number; cy: number; r: number }) {
  return <circle cx={cx} cy={cy} r={r} {...paint} />;
}
