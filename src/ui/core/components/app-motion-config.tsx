import { MotionConfig } from 'motion/react';
import type { ReactNode } from 'react';

/** Mounted once at the root: every motion element then follows the platform's reduce-motion setting. */
export function AppMotionConfig({ children }: { children?: ReactNode }) {
  return <MotionConfig reducedMotion="user">{children}</MotionConfig>;
}
