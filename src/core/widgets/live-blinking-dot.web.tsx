import { useEffect, useRef, type CSSProperties } from 'react';

import { useBranchActive } from '@/core/navigation/branch-activity';

import { useReduceMotion } from './reduce-motion';

export const BLINK_PERIOD_MS = 1000;

interface Props {
  /** The diameter of the dot. */
  size: number;
  color: string;
  /** True: the dot pulses with a halo; false: a plain still dot. */
  active: boolean;
}

/** What each moving part does from the faint end of a pulse to the full one. */
const PULSE: Record<'halo' | 'fill' | 'ring' | 'dot' | 'glow', Keyframe[]> = {
  halo: [{ transform: 'scale(0.75)' }, { transform: 'scale(1.2)' }],
  fill: [{ opacity: 0 }, { opacity: 0.22 }],
  ring: [{ opacity: 0 }, { opacity: 0.55 }],
  dot: [{ opacity: 0.35 }, { opacity: 1 }],
  glow: [{ opacity: 0 }, { opacity: 0.7 }],
};
type Part = keyof typeof PULSE;

const centred: CSSProperties = { position: 'absolute' };
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The pulsing "live" dot, drawn by the browser: Web Animations of opacity and scale alone, which
 * run on the compositor with no frame of JavaScript (the phone's twin hands its driver to the
 * native side). It pulses only while active, its tab is the one showing and the browser does
 * not ask for reduced motion; otherwise it stands still at full strength.
 */
export function LiveBlinkingDot({ size, color, active }: Props) {
  const branchActive = useBranchActive();
  const reduceMotion = useReduceMotion();
  const running = active && branchActive && !reduceMotion;
  const boxRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const parts = Array.from(
      boxRef.current?.querySelectorAll<HTMLDivElement>('[data-pulse]') ?? [],
    );
    if (!running) return;
    const animations = parts.flatMap((element) =>
      element.animate
        ? [
            element.animate(PULSE[element.dataset.pulse as Part], {
              duration: BLINK_PERIOD_MS,
              easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
              direction: 'alternate',
              iterations: Infinity,
            }),
          ]
        : [],
    );
    return () => animations.forEach((animation) => animation.cancel());
  }, [running]);

  const box = size * 2.6;
  const halo = box * 0.72;
  return (
    <div
      ref={boxRef}
      data-testid="live-dot"
      style={{
        position: 'relative',
        display: 'flex',
        flexShrink: 0,
        alignItems: 'center',
        justifyContent: 'center',
        width: box,
        height: box,
      }}
    >
      {active ? (
        <div data-pulse="halo" style={{ ...centred, width: halo, height: halo }}>
          <div
            data-pulse="fill"
            style={{ ...fill, borderRadius: halo / 2, backgroundColor: color, opacity: 0.22 }}
          />
          <div
            data-pulse="ring"
            style={{
              ...fill,
              borderRadius: halo / 2,
              border: `1.5px solid ${color}`,
              opacity: 0.55,
            }}
          />
        </div>
      ) : null}
      <div data-pulse="dot" style={{ ...centred, width: size, height: size }}>
        {active ? (
          <div
            data-pulse="glow"
            style={{
              ...fill,
              borderRadius: size / 2,
              boxShadow: `0 0 ${size * 1.4}px ${size * 0.15}px ${color}`,
              opacity: 0.7,
            }}
          />
        ) : null}
        <div style={{ ...fill, borderRadius: size / 2, backgroundColor: color }} />
      </div>
    </div>
  );
}
